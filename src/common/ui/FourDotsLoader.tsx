import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

type Props = { color: string; size?: number };

const CYCLE_MS = 1200;
const SAMPLES = 16;

/** How bright a dot is, `u` of a cycle after its turn came. */
const brightness = (u: number) => Math.max(0.15, 1 - u * 1.4);

/** Four dots on the corners of a square, each fading out in turn: a list's loading view. */
export function FourDotsLoader({ color, size = 50 }: Props) {
  const [cycle] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(cycle, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycle]);

  const dot = size * 0.25;
  const inputRange = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);
  // Top, right, bottom, left: clockwise, a quarter cycle apart.
  const places = [
    { left: (size - dot) / 2, top: 0 },
    { left: size - dot, top: (size - dot) / 2 },
    { left: (size - dot) / 2, top: size - dot },
    { left: 0, top: (size - dot) / 2 },
  ];
  return (
    <View style={{ width: size, height: size }} role="progressbar" accessible accessibilityLabel="Loading">
      {places.map((place, i) => (
        <Animated.View
          key={i}
          style={{
            position: 'absolute',
            ...place,
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            opacity: cycle.interpolate({
              inputRange,
              outputRange: inputRange.map((t) => brightness((((t - i / 4) % 1) + 1) % 1)),
            }),
          }}
        />
      ))}
    </View>
  );
}
