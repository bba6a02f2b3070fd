/*
 * Gives due-book cards their fixed look and one-line text, with no state; `elevation` draws the
 * shadow on Android, the `shadow*` values on iOS.
 */
import { StyleSheet } from 'react-native';

/** A due-book card's boxes, the same on every platform. */
export const bookStyles = StyleSheet.create({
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

export const BOOK_ICON = { name: 'book', size: 30, color: '#F57F17' } as const;

/**
 * The three texts go in unchanged, so a due date of "null" reads "Due Date: null".
 */
export const bookLabel = (title: string, dueDate: string, accessionNo: string) =>
  `${title}, Due Date: ${dueDate}, Accession No.: ${accessionNo}`;
