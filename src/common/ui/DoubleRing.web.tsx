import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { DoubleRingModule } from './DoubleRing.types';

// The browser turns the arcs as a CSS animation: no script runs per frame while
// "Please Wait...." shows, so the reply it waits for is handled at once.
type KeyframedStyle = ViewStyle & {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
};

const TURN_MS = 1200;

const turning = (to: string): KeyframedStyle => ({
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: `rotate(${to})` } }],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
});

// react-native-web compiles keyframes only in registered styles.
const turns = StyleSheet.create({ clockwise: turning('360deg') as ViewStyle, counter: turning('-360deg') as ViewStyle });

export const DoubleRing: DoubleRingModule['DoubleRing'] = ({ size, color }) => {
  const inner = size * 0.6;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={[
          styles.ring,
          { width: size, height: size, borderRadius: size / 2, borderTopColor: color, borderBottomColor: color },
          turns.clockwise,
        ]}
      />
      <View
        style={[
          styles.ring,
          { width: inner, height: inner, borderRadius: inner / 2, borderLeftColor: color, borderRightColor: color },
          turns.counter,
        ]}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  ring: { position: 'absolute', borderWidth: 4, borderColor: 'transparent' },
});
