import type { ReactNode } from 'react';

import type { Json } from '../portal/json';

// Implemented by BookCard.tsx (Android, iOS) and BookCard.web.tsx.

/** One due book, read as one: its title, due date and accession number beside a book icon. */
export type BookCardModule = { BookCard: (props: { book: Json }) => ReactNode };
