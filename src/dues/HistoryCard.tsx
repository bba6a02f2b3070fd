/*
 * Shows one payment record as a single accessible group: `recordLabel` supplies the words for the
 * whole card, while the icon is hidden from screen readers.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { historyCardStyles, recordLabel } from './historyCardStyles';
import type { PaymentRecordData } from './paymentRecord';
import { startColor } from '../common/theme/colors';
import { MaterialCommunityIcons } from '../common/theme/icons';
import { groupParts } from '../common/ui/groupParts';

/** One recorded payment: amount, date and transaction number. */
export const HistoryCard = memo(function HistoryCard({ record }: { record: PaymentRecordData }) {
  // The label is built apart from the texts below, so a field added to one has to be added to the
  // other by hand.
  return (
    <View style={styles.card} role="group" accessible accessibilityLabel={recordLabel(record)}>
      <MaterialCommunityIcons name="cash" size={30} color={startColor} aria-hidden />
      <View style={styles.texts} {...groupParts}>
        <Text style={styles.amount}>Amount: {record.amount}</Text>
        <View style={styles.row}>
          <Text style={[styles.detail, styles.date]}>Date: {record.date}</Text>
          <View style={styles.gap} />
          <Text style={[styles.detail, styles.transaction]}>Trn#: {record.transaction}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * `historyCardStyles` is also registered by HistoryList.web.tsx, so a change there alters both
 * renderings.
 */
const styles = StyleSheet.create(historyCardStyles);
