import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { roboto } from './roboto';
import { colorCss, HexColor } from '../common/theme/colors';

type Props = { label: string; value: string; barHex: string };

// One registered style per colour: an inline style is compiled again at every drawing on the web.
const bars = new Map<string, ViewStyle>();

/** The bar at half its colour's opacity. */
export function barStyle(barHex: string): ViewStyle {
  let style = bars.get(barHex);
  if (style === undefined) {
    style = StyleSheet.create({ bar: { backgroundColor: colorCss((HexColor(barHex) & 0x00ffffff) + 0x80 * 2 ** 24) } }).bar;
    bars.set(barHex, style);
  }
  return style;
}

/** A coloured bar, the amount's name and its value as the portal gave it. */
export function AmountLine({ label, value, barHex }: Props) {
  return (
    // Named for what it shows; the card around it is what a screen reader stops at.
    <View style={lineStyles.row} accessibilityLabel={`${label} ${value}`}>
      <View style={[lineStyles.bar, barStyle(barHex)]} />
      <View style={lineStyles.texts}>
        <Text style={lineStyles.label}>{label}</Text>
        <Text style={lineStyles.value}>{value}</Text>
      </View>
    </View>
  );
}

export const lineStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 2, height: 48, borderRadius: 4 },
  texts: { paddingLeft: 8, paddingVertical: 2, flexShrink: 1 },
  label: { fontFamily: roboto, fontSize: 16, fontWeight: '500', letterSpacing: -0.1, color: '#000000', paddingBottom: 2 },
  value: { fontFamily: roboto, fontSize: 16, fontWeight: '600', color: '#00000080' },
});
