import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { dueBookCard } from './dueBook';
import { startColor } from '../common/theme/colors';
import { MaterialIcons } from '../common/theme/icons';
import { groupParts } from '../common/ui/groupParts';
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

const BookCard = memo(function BookCard({ book }: { book: Json }) {
  const { title, dueDate, accessionNo } = dueBookCard(book);
  return (
    <View style={styles.card} role="group" accessible accessibilityLabel={`${title}, Due Date: ${dueDate}, Accession No.: ${accessionNo}`}>
      <MaterialIcons name="book" size={30} color="#F57F17" accessibilityElementsHidden importantForAccessibility="no" />
      <View style={styles.texts} {...groupParts}>
        <Text style={styles.title}>{title}</Text>
        {/* Spaced by their own margins: one view fewer for each of the many cards. */}
        <Text style={styles.dueDate}>{'Due Date: ' + dueDate}</Text>
        <Text style={styles.accessionNo}>{'Accession No.: ' + accessionNo}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginTop: 20,
    padding: 12,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    elevation: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16, fontWeight: 'bold' },
  dueDate: { marginTop: 4, fontWeight: 'bold' },
  accessionNo: { marginTop: 5 },
});
