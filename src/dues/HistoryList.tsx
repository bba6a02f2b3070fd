/*
 * Lists raw records in a FlatList, each parsed by `readPaymentRecord` when its row renders; index
 * keys keep duplicate records apart.
 */
import { FlatList } from 'react-native';

import { HistoryCard } from './HistoryCard';
import type { HistoryListModule } from './HistoryList.types';
import { readPaymentRecord } from './paymentRecord';

export const HistoryList: HistoryListModule['HistoryList'] = ({ records }) => (
  <FlatList
    data={records}
    keyExtractor={(_, index) => String(index)}
    renderItem={({ item }) => <HistoryCard record={readPaymentRecord(item)} />}
  />
);
