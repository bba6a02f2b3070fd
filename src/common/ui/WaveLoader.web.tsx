import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BARS, CYCLE_MS, STEP, waveKeyframes } from './wave';
import type { WaveLoaderModule } from './WaveLoader.types';

// The browser runs the wave as a CSS animation: no script runs per frame, so a
// reply that comes in while the loader shows is handled at once.
type KeyframedStyle = ViewStyle & {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
};

function barAnimation(delay: number): KeyframedStyle {
  const { inputRange, outputRange } = waveKeyframes(delay);
  const frames: Record<string, { transform: string }> = {};
  inputRange.forEach((at, i) => {
    frames[`${at * 100}%`] = { transform: `scaleY(${outputRange[i]})` };
  });
  return {
    animationKeyframes: [frames],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  };
}

// react-native-web compiles keyframes only in registered styles.
const bars = StyleSheet.create(
  Object.fromEntries(Array.from({ length: BARS }, (_, i) => [`bar${i}`, barAnimation(i * STEP) as ViewStyle])),
);

export const WaveLoader: WaveLoaderModule['WaveLoader'] = ({ color, size = 50 }) => {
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
