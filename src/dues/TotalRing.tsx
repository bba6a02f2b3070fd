import { StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { CurvePainter } from './CurvePainter';
import { figureWidthEm } from './figureWidth';
import { roboto } from './roboto';
import { fitSize } from './totalFit';
import { HexColor } from '../common/theme/colors';

export const RING_COLORS = [HexColor('#FFf5851f'), HexColor('#8A98E8')];

// One registered style per size: an inline style is compiled again at every drawing on the web.
const sizes = new Map<number, TextStyle>();
export function sizeStyle(fontSize: number): TextStyle {
  let style = sizes.get(fontSize);
  if (style === undefined) {
    style = StyleSheet.create({ total: { fontSize } }).total;
    sizes.set(fontSize, style);
  }
  return style;
}

/** The total in its white circle, the dues ring painted over it. The card reads it out. */
export function TotalRing({ total }: { total: string }) {
  const { fontScale } = useWindowDimensions();
  const size = fitSize(figureWidthEm(total), fontScale);
  return (
    <View style={ringStyles.box} accessibilityLabel={`Total ${total}`}>
      <View style={ringStyles.circle}>
        <Text style={[ringStyles.total, sizeStyle(size)]} numberOfLines={1} testID="ring-total">
          {total}
        </Text>
        <Text style={ringStyles.word}>Total</Text>
      </View>
      {/* The ring is a picture of nothing to read. */}
      <View style={StyleSheet.absoluteFill} aria-hidden importantForAccessibility="no-hide-descendants">
        <CurvePainter angle={360} colors={RING_COLORS} width={108} height={108} />
      </View>
    </View>
  );
}

export const ringStyles = StyleSheet.create({
  box: { width: 108, height: 108, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#FFFFFF',
    borderWidth: 4,
    borderColor: '#2633C533',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // One line, sized to fit; the line box keeps its height so "Total" stays put.
  total: { fontFamily: roboto, fontWeight: '400', color: '#2633C5', textAlign: 'center', lineHeight: 22 },
  word: { fontFamily: roboto, fontSize: 12, fontWeight: 'bold', color: '#3A516080' },
});
