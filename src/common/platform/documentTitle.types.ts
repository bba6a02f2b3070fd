// Implemented by documentTitle.ts (Android, iOS) and documentTitle.web.ts.
export type DocumentTitleModule = {
  /** The title the platform shows for the running app while the caller is drawn. */
  useDocumentTitle: (title: string) => void;
};
