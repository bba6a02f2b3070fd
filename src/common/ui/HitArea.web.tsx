import { StyleSheet, View, type Insets, type ViewStyle } from 'react-native';

import type { HitAreaModule } from './HitArea.types';

/**
 * Browsers know no hitSlop: an invisible box reaching past the control takes
 * the clicks there, and they bubble to the control.
 */
export const HitArea: HitAreaModule['HitArea'] = ({ slop }) => {
  const area = reachOf(slop);
  return area && <View aria-hidden style={area} />;
};

// One registered style per reach: an inline style is compiled again at every drawing.
const reaches = new Map<string, ViewStyle>();

/** The invisible box's style for `slop`; null where it reaches no further than the control. */
export function reachOf(slop: Insets): ViewStyle | null {
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  if (top === 0 && bottom === 0 && left === 0 && right === 0) return null;
  const key = `${top} ${bottom} ${left} ${right}`;
  let style = reaches.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ area: { position: 'absolute', top: -top, bottom: -bottom, left: -left, right: -right } }).area;
    reaches.set(key, style);
  }
  return style;
}
