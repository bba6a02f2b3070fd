import type { ReactNode } from 'react';

import type { Json } from '../portal/json';

// Implemented by HistoryList.tsx (Android, iOS) and HistoryList.web.tsx.

/** The history sheet's records, one card each, in a list that scrolls. */
export type HistoryListModule = { HistoryList: (props: { records: readonly Json[] }) => ReactNode };
