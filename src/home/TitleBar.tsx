/*
 * Draws a bar with a menu button at the left and a feedback button at the right, and passes their
 * presses to the two callbacks.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startColor } from '../common/theme/colors';
import { MaterialIcons } from '../common/theme/icons';

/**
 * The bar is memoised, so these should be stable functions; new ones on each render would draw it
 * again each time.
 */
type Props = { onMenu: () => void; onFeedback: () => void };

/** The dashboard's title bar: the drawer button, no title, the feedback button. */
export const TitleBar = memo(function TitleBar({ onMenu, onFeedback }: Props) {
  // The inset pads the bar, not the row, so the colour fills the strip above while the buttons
  // keep their full 56: an inset of 24 makes the bar 80 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <IconButton icon="menu" label="Open navigation menu" onPress={onMenu} />
        <View style={styles.fill} />
        <IconButton icon="feedback" label="Feedback" onPress={onFeedback} />
      </View>
    </View>
  );
});

type IconButtonProps = { icon: 'menu' | 'feedback'; label: string; onPress: () => void };

/**
 * The button is 48 square and the slop adds 4 on each side, so touches count over 56, the row's
 * full height.
 */
function IconButton({ icon, label, onPress }: IconButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color="#FFFFFF" aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: startColor, elevation: 4, boxShadow: '0px 2px 4px rgba(0,0,0,0.24)', zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  fill: { flex: 1 },
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#FFFFFF33' },
});
