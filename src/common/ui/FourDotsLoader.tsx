/*
 * Runs one linear 0 to 1 cycle and derives the opacity of every dot from it. The places and fade
 * keyframes come from fourDots, which leaves only the drawing and the loop's start and stop here.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { CYCLE_MS, dotKeyframes, dotPlaces } from './fourDots';
import type { FourDotsLoaderModule } from './FourDotsLoader.types';

/** Four dots on the corners of a square, each fading out in turn: a list's loading view. */
export const FourDotsLoader: FourDotsLoaderModule['FourDotsLoader'] = ({ color, size = 50 }) => {
  const [cycle] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(cycle, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    // Without the stop, the endless loop would outlive the loader.
    return () => loop.stop();
  }, [cycle]);

  // At the default size of 50 a dot is 12.5 wide, with a corner radius of 6.25 that makes it
  // round.
  const dot = size * 0.25;
  return (
    <View style={{ width: size, height: size }} role="progressbar" accessible accessibilityLabel="Loading">
      {dotPlaces(size).map((place, i) => (
        <Animated.View
          key={i}
          style={{
            position: 'absolute',
            ...place,
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            opacity: cycle.interpolate(dotKeyframes(i)),
          }}
        />
      ))}
    </View>
  );
};
