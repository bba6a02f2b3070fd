import { useMemo } from 'react';

import { type Request, useRequest } from '../common/requests/useRequest';
import { libraryPenaltyChecker, searchDueBook } from '../portal/endpoints';
import type { Json } from '../portal/json';

export type LibraryLists = { books: Request<Json[]>; penalties: Request<Json[]> };

/** The two library requests under way: the due books and the penalties. */
export type LibraryReplies = { books: Promise<Json[]>; penalties: Promise<Json[]> };

/** Sends the two library requests, the due books first; each failure is shown by the tab that follows it. */
export function startLibraryLists(baseUrl: string, rollNo: string, shortName: string): LibraryReplies {
  const books = searchDueBook(baseUrl, rollNo, shortName);
  const penalties = libraryPenaltyChecker(baseUrl, rollNo, shortName);
  books.catch(() => undefined);
  penalties.catch(() => undefined);
  return { books, penalties };
}

/**
 * Follows the two library requests, each on its own: those that the caller
 * already sent, or else two sent together when the caller mounts. The caller
 * keeps its opening values.
 */
export function useLibraryLists(baseUrl: string, rollNo: string, shortName: string, sent?: LibraryReplies): LibraryLists {
  const starts = useMemo(() => {
    let replies = sent ?? null;
    const replied = () => (replies ??= startLibraryLists(baseUrl, rollNo, shortName));
    return { due_list2: () => replied().books, due_list: () => replied().penalties };
  }, [baseUrl, rollNo, shortName, sent]);
  const books = useRequest(starts.due_list2);
  const penalties = useRequest(starts.due_list);
  return { books, penalties };
}
