import type { ReactNode } from 'react';

import type { DueCardData } from './dueItem';

// Implemented by DueCard.tsx (Android, iOS) and DueCard.web.tsx.

export type DueCardProps = {
  card: DueCardData;
  /** "Payment History" is offered only with it. */
  onHistory?: (card: DueCardData) => void;
  onPay: (card: DueCardData) => void;
};

/** One due item: heading, amounts beside the ring with their total, and its actions. */
export type DueCardModule = { DueCard: (props: DueCardProps) => ReactNode };
