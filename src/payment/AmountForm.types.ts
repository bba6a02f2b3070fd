import type { ReactNode } from 'react';

// Implemented by AmountForm.tsx (Android, iOS) and AmountForm.web.tsx.

export type AmountFormProps = {
  /** The due item's title, the screen's heading. */
  title: string;
  /** What is paid in all: the amount entered and the penalty. */
  total: string;
  penalty: string;
  /** The amount field's text. */
  amount: string;
  onAmountChange: (text: string) => void;
  onBack: () => void;
  onPayNow: () => void;
};

/** The amount screen as drawn: the bar with Back, the total, the amount field, the penalty and "Pay Now". */
export type AmountFormModule = { AmountForm: (props: AmountFormProps) => ReactNode };
