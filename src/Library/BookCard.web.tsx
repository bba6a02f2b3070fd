/*
 * Draws the due book card with div elements, taking its texts, label and styles from the same
 * helpers as the native card, so a change to those helpers reaches both.
 */
import { memo } from 'react';

import type { BookCardModule } from './BookCard.types';
import { BOOK_ICON, bookLabel, bookStyles as styles } from './bookCardStyles';
import { dueBookCard } from './dueBook';
import { MaterialIcons } from '../common/theme/icons';
import { text, view } from '../common/ui/plainElements';

// Plain elements with react-native-web's classes (see plainElements): it looks
// and reads as BookCard.tsx.
export const BookCard: BookCardModule['BookCard'] = memo(function BookCard({ book }) {
  const { title, dueDate, accessionNo } = dueBookCard(book);
  // The inner texts are aria-hidden because the group carries its own label; otherwise a screen
  // reader could meet them a second time.
  return (
    <div role="group" aria-label={bookLabel(title, dueDate, accessionNo)} className={view(styles.card)}>
      <MaterialIcons {...BOOK_ICON} accessibilityElementsHidden importantForAccessibility="no" />
      <div aria-hidden className={view(styles.texts)}>
        <div dir="auto" className={text(styles.title)}>
          {title}
        </div>
        <div dir="auto" className={text(styles.dueDate)}>
          {'Due Date: ' + dueDate}
        </div>
        <div dir="auto" className={text(styles.accessionNo)}>
          {'Accession No.: ' + accessionNo}
        </div>
      </div>
    </div>
  );
});
