/*
 * Draws one due book as a card. dueBookCard turns the JSON value into three texts, which feed both
 * the visible lines and the one label set on the outer view, so the card is announced as a single
 * item. memo skips a redraw while the same book value is passed.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { BookCardModule } from './BookCard.types';
import { BOOK_ICON, bookLabel, bookStyles as styles } from './bookCardStyles';
import { dueBookCard } from './dueBook';
import { MaterialIcons } from '../common/theme/icons';
import { groupParts } from '../common/ui/groupParts';

export const BookCard: BookCardModule['BookCard'] = memo(function BookCard({ book }) {
  const { title, dueDate, accessionNo } = dueBookCard(book);
  return (
    <View style={styles.card} role="group" accessible accessibilityLabel={bookLabel(title, dueDate, accessionNo)}>
      <MaterialIcons {...BOOK_ICON} accessibilityElementsHidden importantForAccessibility="no" />
      <View style={styles.texts} {...groupParts}>
        <Text style={styles.title}>{title}</Text>
        {/* Spaced by their own margins: one view fewer for each of the many cards. */}
        <Text style={styles.dueDate}>{'Due Date: ' + dueDate}</Text>
        <Text style={styles.accessionNo}>{'Accession No.: ' + accessionNo}</Text>
      </View>
    </View>
  );
});
