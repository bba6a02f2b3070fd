import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { startColor } from '../common/theme/colors';
import { MaterialIcons } from '../common/theme/icons';

type Props = { message: string; picture: ReactNode };

/** A picture above a bold message, shown in place of an empty or failed list. */
export function Error({ message, picture }: Props) {
  return (
    <View style={styles.column}>
      <View style={{ height: 200 }} />
      {picture}
      <View style={{ height: 3 }} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', width: '100%', paddingHorizontal: 8 },
  message: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});

/** The view of a list whose request failed. */
export function RequestFailed() {
  return <Error message="Error Occured" picture={<MaterialIcons name="error-outline" size={45} color={startColor} aria-hidden />} />;
}
