import { useMemo } from 'react';

import { libraryPenaltyChecker, searchDueBook } from '../portal/endpoints';
import type { Json } from '../portal/json';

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

/** How each tab starts (or takes up) its own request: memoised functions for `useRequest`. */
export type LibraryStarts = { due_list2: () => Promise<Json[]>; due_list: () => Promise<Json[]> };

/**
 * The two library requests, each for its own tab to follow: those that the
 * caller already sent, or else two sent together when the first tab asks.
 * The caller keeps its opening values.
 */
export function useLibraryStarts(baseUrl: string, rollNo: string, shortName: string, sent?: LibraryReplies): LibraryStarts {
  return useMemo(() => {
    let replies = sent ?? null;
    const replied = () => (replies ??= startLibraryLists(baseUrl, rollNo, shortName));
    return { due_list2: () => replied().books, due_list: () => replied().penalties };
  }, [baseUrl, rollNo, shortName, sent]);
}
