import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CYCLE_MS, DOTS, dotKeyframes, dotPlaces } from './fourDots';
import type { FourDotsLoaderModule } from './FourDotsLoader.types';

// The browser runs the fading as a CSS animation: no script runs per frame, so
// a reply that comes in while the dots show is handled at once.
type KeyframedStyle = ViewStyle & {
  animationKeyframes: Record<string, { opacity: number }>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
};

function dotAnimation(i: number): KeyframedStyle {
  const { inputRange, outputRange } = dotKeyframes(i);
  const frames: Record<string, { opacity: number }> = {};
  inputRange.forEach((at, k) => {
    frames[`${at * 100}%`] = { opacity: outputRange[k] };
  });
  return {
    animationKeyframes: [frames],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  };
}

// react-native-web compiles keyframes only in registered styles.
const dots = StyleSheet.create(Object.fromEntries(Array.from({ length: DOTS }, (_, i) => [`dot${i}`, dotAnimation(i) as ViewStyle])));

export const FourDotsLoader: FourDotsLoaderModule['FourDotsLoader'] = ({ color, size = 50 }) => {
  const dot = size * 0.25;
  return (
    <View style={{ width: size, height: size }} role="progressbar" accessible accessibilityLabel="Loading">
      {dotPlaces(size).map((place, i) => (
        <View
          key={i}
          style={[
            dots[`dot${i}`],
            { position: 'absolute', ...place, width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color },
          ]}
        />
      ))}
    </View>
  );
};
