/*
 * Draws the bars from a single animated value that runs from 0 to 1 each cycle. Every bar maps
 * that value to its own vertical scale through `waveKeyframes`, so the stagger comes from the
 * delays and the bars cannot drift apart.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { BARS, CYCLE_MS, STEP, waveKeyframes } from './wave';
import type { WaveLoaderModule } from './WaveLoader.types';

/** Five bars rising from the centre, one after another, while something loads. */
export const WaveLoader: WaveLoaderModule['WaveLoader'] = ({ color, size = 50 }) => {
  const [time] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear, because the rise and fall are already in the keyframes. The restart from 1 to 0 does
    // not show, since both ends give the same height. The native driver can run this as only a
    // transform changes.
    const loop = Animated.loop(
      Animated.timing(time, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [time]);

  // At size 50 a bar is 50 / 8 = 6.25 wide; the five take 31.25 and `space-between` shares the
  // other 18.75 among four gaps.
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
};

const styles = StyleSheet.create({
  ground: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
