import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

type Props = { color: string; size?: number };

const BARS = 5;
const CYCLE_MS = 1200;
// Each bar starts a tenth of a second after the one to its left.
const STEP = 100 / CYCLE_MS;

/**
 * A bar's height over one cycle: low, full at a fifth of the cycle, low again
 * at two fifths and for the rest, shifted by the bar's delay and wrapped
 * round so that the cycle repeats without a jump.
 */
export function waveKeyframes(delay: number): { inputRange: number[]; outputRange: number[] } {
  const corners = [0, 0.2, 0.4];
  const at = (t: number): number => {
    // Phase of the bar at time t, in [0, 1).
    const p = (((t - delay) % 1) + 1) % 1;
    if (p >= 0.4) return 0.4;
    return p < 0.2 ? 0.4 + (p / 0.2) * 0.6 : 1 - ((p - 0.2) / 0.2) * 0.6;
  };
  const points = new Set<number>([0, 1]);
  for (const phase of corners) points.add((((phase + delay) % 1) + 1) % 1);
  const inputRange = [...points].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map(at) };
}

/** Five bars rising from the centre, one after another, while something loads. */
export function WaveLoader({ color, size = 50 }: Props) {
  const [time] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(time, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [time]);

  const barWidth = size / (BARS * 1.6);
  return (
    <View style={styles.ground} accessible accessibilityLabel="Loading" aria-busy testID="wave-loader">
      <View style={[styles.row, { width: size, height: size }]}>
        {Array.from({ length: BARS }, (_, i) => (
          <Animated.View
            key={i}
            style={{
              width: barWidth,
              height: size,
              backgroundColor: color,
              transform: [{ scaleY: time.interpolate(waveKeyframes(i * STEP)) }],
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
