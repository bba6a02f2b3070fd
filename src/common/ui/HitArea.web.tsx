import { StyleSheet, View } from 'react-native';

import type { HitAreaModule } from './HitArea.types';

/**
 * Browsers know no hitSlop: an invisible box reaching past the control takes
 * the clicks there, and they bubble to the control.
 */
export const HitArea: HitAreaModule['HitArea'] = ({ slop }) => {
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  if (top === 0 && bottom === 0 && left === 0 && right === 0) return null;
  return <View aria-hidden style={[styles.area, { top: -top, bottom: -bottom, left: -left, right: -right }]} />;
};

const styles = StyleSheet.create({ area: { position: 'absolute' } });
