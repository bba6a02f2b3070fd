import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PaymentRecordData } from './paymentRecord';
import { startColor } from '../common/theme/colors';
import { MaterialCommunityIcons } from '../common/theme/icons';
import { groupParts } from '../common/ui/groupParts';

/** One recorded payment: amount, date and transaction number. */
export const HistoryCard = memo(function HistoryCard({ record }: { record: PaymentRecordData }) {
  return (
    <View
      style={styles.card}
      role="group"
      accessible
      accessibilityLabel={`Payment of ${record.amount} on ${record.date}, Trn# ${record.transaction}`}
    >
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

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 12,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    elevation: 1,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.2)',
  },
  texts: { flex: 1, paddingLeft: 16 },
  amount: { fontSize: 16, fontWeight: 'bold', color: '#000000DE' },
  // "Date" at the start, "Trn#" at the end, at least 30 apart; a long one wraps in its own place.
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  gap: { flexGrow: 1, minWidth: 30 },
  // A long transaction number breaks inside its own place instead of widening the row.
  detail: { fontSize: 14, color: '#0000008A', flexShrink: 1, minWidth: 0 },
  date: { flexShrink: 0 },
  transaction: { textAlign: 'right' },
});
