import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions, type ListRenderItem } from 'react-native';

import { BookCard } from './BookCard';
import { startColor } from '../common/theme/colors';
import { MaterialIcons } from '../common/theme/icons';
import { RefreshableList } from '../common/ui/RefreshableList';
import { searchDueBook } from '../portal/endpoints';
import type { Json } from '../portal/json';
import { Error as NoneFound } from '../utils/FoundPage';

export type LibraryHistoryProps = {
  /** The first reply's list; a refresh replaces it. */
  items: Json[];
  baseUrl: string;
  shortName: string;
  rollNo: string;
};

/** The books the student has to return, one card each; pulled down, it fetches them again. */
export function LibraryPageHistory({ items, baseUrl, shortName, rollNo }: LibraryHistoryProps) {
  // Copies taken once: later props from the host do not replace a refreshed list.
  const [books, setBooks] = useState<Json[]>(items);
  const [opening] = useState({ baseUrl, shortName, rollNo });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const firstCards = Math.max(1, Math.ceil(useWindowDimensions().height / BOOK_MIN_HEIGHT));

  const due_list2 = useCallback(() => searchDueBook(opening.baseUrl, opening.rollNo, opening.shortName), [opening]);

  // Each reply replaces the list as it arrives; a failed refresh leaves it as it was.
  const refresh = useCallback(() => {
    due_list2().then(
      (list) => {
        if (mounted.current) setBooks(list);
      },
      () => undefined,
    );
  }, [due_list2]);

  return (
    <RefreshableList
      data={books}
      renderItem={renderBook}
      keyExtractor={indexKey}
      empty={<NoneFound message="No Due Book Found" picture={<MaterialIcons name="search" size={45} color={startColor} aria-hidden />} />}
      onRefresh={refresh}
      color={startColor}
      initialNumToRender={firstCards}
    />
  );
}

// The least that a card takes with its margin (a title of one line). The first drawing holds
// only the cards that the window can show; the rest follow in later turns.
const BOOK_MIN_HEIGHT = 100;

// Book ids may repeat or be missing: a card is known by its place in the list.
const indexKey = (_book: Json, index: number) => String(index);

const renderBook: ListRenderItem<Json> = ({ item }) => <BookCard book={item} />;
