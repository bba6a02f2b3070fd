/*
 * Draws a spinner from two concentric rings driven by one animated value that runs from 0 to 1
 * over and over. Both rotations are interpolated from that value, so the rings cannot drift apart.
 * The loop starts on mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { DoubleRingModule } from './DoubleRing.types';

const TURN_MS = 1200;

/** Two arcs turning in opposite directions: the progress dialog's loading animation. */
export const DoubleRing: DoubleRingModule['DoubleRing'] = ({ size, color }) => {
  // The lazy initialiser creates the value once, and later renders reuse it, so a new size or
  // colour does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const clockwise = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A full turn ends where it began, so the jump from 1 back to 0 is invisible.
  const counter = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });
  const inner = size * 0.6;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View
        style={[
          styles.ring,
          { width: size, height: size, borderRadius: size / 2, borderTopColor: color, borderBottomColor: color },
          { transform: [{ rotate: clockwise }] },
        ]}
      />
      <Animated.View
        style={[
          styles.ring,
          { width: inner, height: inner, borderRadius: inner / 2, borderLeftColor: color, borderRightColor: color },
          { transform: [{ rotate: counter }] },
        ]}
      />
    </View>
  );
};

/**
 * All four sides start transparent; colouring two opposite sides per ring leaves the two arcs.
 */
const styles = StyleSheet.create({
  ring: { position: 'absolute', borderWidth: 4, borderColor: 'transparent' },
});
