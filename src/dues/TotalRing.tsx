import { StyleSheet, Text, View } from 'react-native';

import { HexColor } from '../common/colors';
import { CurvePainter } from './CurvePainter';
import { roboto } from './roboto';

const RING_COLORS = [HexColor('#FFf5851f'), HexColor('#8A98E8')];

/** The total in its white circle, the dues ring painted over it. */
export function TotalRing({ total }: { total: string }) {
  return (
    <View style={styles.box} accessible accessibilityLabel={`Total ${total}`}>
      <View style={styles.circle}>
        <Text style={styles.total}>{total}</Text>
        <Text style={styles.word}>Total</Text>
      </View>
      <View style={StyleSheet.absoluteFill}>
        <CurvePainter angle={360} colors={RING_COLORS} width={108} height={108} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  total: { fontFamily: roboto, fontSize: 18, fontWeight: '400', color: '#2633C5', textAlign: 'center', paddingHorizontal: 10 },
  word: { fontFamily: roboto, fontSize: 12, fontWeight: 'bold', color: '#3A516080' },
});
