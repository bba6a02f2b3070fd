import type { ReactNode } from 'react';

import type { DueCardData } from './dueItem';

// Implemented by CardFace.tsx (Android, iOS) and CardFace.web.tsx.

/** What a fees card reads as one: heading, date, amounts and the total in its ring. */
export type CardFaceModule = { CardFace: (props: { card: DueCardData }) => ReactNode };
