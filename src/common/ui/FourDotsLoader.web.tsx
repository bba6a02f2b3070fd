import { StyleSheet, type ViewStyle } from 'react-native';

import { cssLoop, keyframesOf } from './cssLoop';
import { CYCLE_MS, DOTS, dotKeyframes, dotPlaces } from './fourDots';
import type { FourDotsLoaderModule } from './FourDotsLoader.types';
import { viewClass } from './plainElements';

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

// Drawn as the elements and classes of react-native-web's View, without a component for each:
// the loader comes in the same frame as the sheet it shows in.
const classes = { box: viewClass(), dots: Array.from({ length: DOTS }, (_, i) => viewClass(dots[`dot${i}`])) };

export const FourDotsLoader: FourDotsLoaderModule['FourDotsLoader'] = ({ color, size = 50 }) => {
  const dot = size * 0.25;
  return (
    <div aria-label="Loading" role="progressbar" className={classes.box} style={{ width: size, height: size }}>
      {dotPlaces(size).map((place, i) => (
        <div
          key={i}
          className={classes.dots[i]}
          style={{ position: 'absolute', ...place, width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }}
        />
      ))}
    </div>
  );
};
