import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssLoop, keyframesOf } from './cssLoop';
import { CYCLE_MS, DOTS, dotKeyframes, dotPlaces } from './fourDots';
import type { FourDotsLoaderModule } from './FourDotsLoader.types';

// The browser runs the fading itself: a reply that comes in while the dots show is handled at once.
function dotAnimation(i: number): ViewStyle {
  const { inputRange, outputRange } = dotKeyframes(i);
  return cssLoop(
    keyframesOf(inputRange, outputRange, (opacity) => ({ opacity })),
    CYCLE_MS,
  );
}

// Registered: react-native-web compiles keyframes only there.
const dots = StyleSheet.create(Object.fromEntries(Array.from({ length: DOTS }, (_, i) => [`dot${i}`, dotAnimation(i)])));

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
