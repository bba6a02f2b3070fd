import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

type Props = { color?: string; size?: number };

const HALF_CYCLE_MS = 1200;

/** A square that turns into a circle and back while a page loads. */
export function SquareCircleLoader({ color = '#F44336', size = 50 }: Props) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The corner radius cannot run on the native driver, so the whole animation stays in JS.
    const step = (toValue: number) =>
      Animated.timing(phase, { toValue, duration: HALF_CYCLE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [phase]);

  const borderRadius = phase.interpolate({ inputRange: [0, 1], outputRange: [0, size / 2] });
  const rotate = phase.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View
      role="progressbar"
      aria-label="Loading"
      accessible
      testID="square-circle-loader"
      style={{ width: size, height: size, backgroundColor: color, borderRadius, transform: [{ rotate }] }}
    />
  );
}
