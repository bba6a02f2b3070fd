import type { DocumentTitleModule } from './documentTitle.types';

// An app on a phone has no title of its own to show.
export const useDocumentTitle: DocumentTitleModule['useDocumentTitle'] = () => {};
