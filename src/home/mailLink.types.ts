// Implemented by mailLink.ts (Android, iOS) and mailLink.web.ts.
export type MailLinkModule = {
  /** Hands a mailto link to the mail program; false when none takes it. */
  openMailLink: (link: string) => Promise<boolean>;
};
