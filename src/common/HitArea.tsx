import type { Insets } from 'react-native';

/** Android and iOS take the control's hitSlop; nothing more is drawn. */
export function HitArea(_props: { slop: Insets }) {
  return null;
}
