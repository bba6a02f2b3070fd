import { useEffect, useRef, useState } from 'react';

import { libraryPenaltyChecker, searchDueBook, type Json } from '../portal';

/** Where one tab's request stands. */
export type ListState = { state: 'loading' } | { state: 'failed' } | { state: 'done'; list: Json[] };

export const loading: ListState = { state: 'loading' };

type Started = { books: Promise<Json[]>; penalties: Promise<Json[]> };

export type LibraryLists = { books: ListState; penalties: ListState };

/**
 * Sends the two library requests once, the due books first, both under way
 * together, and follows each on its own.
 */
export function useLibraryLists(baseUrl: string, rollNo: string, shortName: string): LibraryLists {
  const [books, setBooks] = useState<ListState>(loading);
  const [penalties, setPenalties] = useState<ListState>(loading);
  // Kept so that a second mount of the same screen (strict mode) does not send again.
  const started = useRef<Started | null>(null);
  const [opening] = useState({ baseUrl, rollNo, shortName });

  useEffect(() => {
    if (!started.current) {
      const due_list2 = () => searchDueBook(opening.baseUrl, opening.rollNo, opening.shortName);
      const due_list = () => libraryPenaltyChecker(opening.baseUrl, opening.rollNo, opening.shortName);
      const booksRequest = due_list2();
      started.current = { books: booksRequest, penalties: due_list() };
    }
    let active = true;
    const follow = (request: Promise<Json[]>, set: (s: ListState) => void) =>
      request.then(
        (list) => active && set({ state: 'done', list }),
        () => active && set({ state: 'failed' }),
      );
    follow(started.current.books, setBooks);
    follow(started.current.penalties, setPenalties);
    return () => {
      active = false;
    };
  }, [opening]);

  return { books, penalties };
}
