import { StyleSheet, Text, View } from 'react-native';

import type { Json } from './portal/json';

export type DueListProps = {
  /** The reply list that the host already fetched; the first content. */
  items: Json[];
  baseUrl: string;
  shortName: string;
  rollNo: string;
  /** "due_fees" in the dashboard, "library" in the penalty tab. */
  parent: string;
  /** Cards show "Payment History" when true. */
  history: boolean;
};

/** The due items with their totals. (Placeholder until the fees screen lands.) */
export function DueListPage({ items }: DueListProps) {
  return (
    <View style={styles.fill}>
      <Text>{items.length} due items</Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
