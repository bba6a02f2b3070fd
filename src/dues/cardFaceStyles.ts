import type { TextStyle, ViewStyle } from 'react-native';

import { startColor } from '../common/theme/colors';

/** The face's own boxes, the same on every platform. */
export const faceStyles = {
  body: { paddingTop: 16, paddingLeft: 16, paddingRight: 16 },
  title: { color: startColor, fontSize: 18, fontWeight: 'bold', textAlign: 'left', paddingRight: 48 },
  date: { color: '#9E9E9E', fontWeight: 'bold', marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  amounts: { flex: 1, paddingRight: 8 },
  gap: { height: 8 },
} satisfies Record<string, ViewStyle | TextStyle>;
