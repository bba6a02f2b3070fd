import type { TextStyle, ViewStyle } from 'react-native';

/** A payment record's boxes, the same on every platform. */
export const historyCardStyles = {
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
} satisfies Record<string, ViewStyle | TextStyle>;

/** What a screen reader reads for one record. */
export const recordLabel = (record: { amount: string; date: string; transaction: string }): string =>
  `Payment of ${record.amount} on ${record.date}, Trn# ${record.transaction}`;
