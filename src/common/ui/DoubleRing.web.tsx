import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssLoop } from './cssLoop';
import type { DoubleRingModule } from './DoubleRing.types';

// The browser turns the arcs itself: no script runs per frame while "Please Wait...."
// shows, so the reply it waits for is handled at once.
const TURN_MS = 1200;

const turning = (to: string): ViewStyle =>
  cssLoop({ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: `rotate(${to})` } }, TURN_MS);

// Registered: react-native-web compiles keyframes only there.
const turns = StyleSheet.create({ clockwise: turning('360deg'), counter: turning('-360deg') });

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
