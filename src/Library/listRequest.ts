import { useCallback } from 'react';

import { type Request, useRequest } from '../common/requests/useRequest';
import { libraryPenaltyChecker, searchDueBook } from '../portal/endpoints';
import type { Json } from '../portal/json';

export type LibraryLists = { books: Request<Json[]>; penalties: Request<Json[]> };

/**
 * Sends the two library requests once, the due books first, both under way
 * together, and follows each on its own. The caller keeps its opening values.
 */
export function useLibraryLists(baseUrl: string, rollNo: string, shortName: string): LibraryLists {
  const due_list2 = useCallback(() => searchDueBook(baseUrl, rollNo, shortName), [baseUrl, rollNo, shortName]);
  const due_list = useCallback(() => libraryPenaltyChecker(baseUrl, rollNo, shortName), [baseUrl, rollNo, shortName]);
  // Effects run in order: the due books are asked for first.
  const books = useRequest(due_list2);
  const penalties = useRequest(due_list);
  return { books, penalties };
}
