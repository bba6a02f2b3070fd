import { useEffect } from 'react';

import type { DocumentTitleModule } from './documentTitle.types';

/** The tab's title; like a navigation container's, it stays once the caller is gone. */
export const useDocumentTitle: DocumentTitleModule['useDocumentTitle'] = (title) => {
  useEffect(() => {
    document.title = title;
  }, [title]);
};
