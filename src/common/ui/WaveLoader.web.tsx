/*
 * Draws the bars as endless CSS animations. The keyframes are built and registered once, when the
 * module loads; a drawing only picks each bar's style by index and adds width, height and colour,
 * so it needs no state, effect or cleanup.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssLoop, keyframesOf } from './cssLoop';
import { BARS, CYCLE_MS, STEP, waveKeyframes } from './wave';
import type { WaveLoaderModule } from './WaveLoader.types';

// The browser runs the wave itself: a reply that comes in while the loader shows is handled at once.
function barAnimation(delay: number): ViewStyle {
  // With delay 0 the inputs 0, 0.2, 0.4 and 1 become 0%, 20%, 40% and 100%, scaled 0.4, 1, 0.4 and
  // 0.4.
  const { inputRange, outputRange } = waveKeyframes(delay);
  return cssLoop(
    keyframesOf(inputRange, outputRange, (y) => ({ transform: `scaleY(${y})` })),
    CYCLE_MS,
  );
}

// Registered: react-native-web compiles keyframes only there.
const bars = StyleSheet.create(Object.fromEntries(Array.from({ length: BARS }, (_, i) => [`bar${i}`, barAnimation(i * STEP)])));

export const WaveLoader: WaveLoaderModule['WaveLoader'] = ({ color, size = 50 }) => {
  // The bars fill 1 / 1.6 of the row, 62.5%, and the gaps the rest.
  const barWidth = size / (BARS * 1.6);
  return (
    <View style={styles.ground} accessible accessibilityLabel="Loading" aria-busy testID="wave-loader">
      <View style={[styles.row, { width: size, height: size }]}>
        {Array.from({ length: BARS }, (_, i) => (
          <View key={i} style={[bars[`bar${i}`], { width: barWidth, height: size, backgroundColor: color }]} />
        ))}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  ground: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
