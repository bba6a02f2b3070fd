import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { HitAreaModule } from './HitArea.types';

/**
 * Browsers know no hitSlop: an invisible box reaching past the control takes
 * the clicks there, and they bubble to the control.
 */
export const HitArea: HitAreaModule['HitArea'] = ({ slop }) => {
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  if (top === 0 && bottom === 0 && left === 0 && right === 0) return null;
  return <View aria-hidden style={[styles.area, reach(top, bottom, left, right)]} />;
};

// One registered style per reach: an inline style is compiled again at every drawing.
const reaches = new Map<string, ViewStyle>();
function reach(top: number, bottom: number, left: number, right: number): ViewStyle {
  const key = `${top} ${bottom} ${left} ${right}`;
  let style = reaches.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ area: { top: -top, bottom: -bottom, left: -left, right: -right } }).area;
    reaches.set(key, style);
  }
  return style;
}

const styles = StyleSheet.create({ area: { position: 'absolute' } });
