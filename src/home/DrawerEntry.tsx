import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

type Props<T> = {
  title: string;
  /** Drawn in the given colour. */
  icon: (color: string) => ReactNode;
  /** Called with `pressed` when the entry is pressed. */
  onPress: (pressed: T) => void;
  pressed: T;
  /** Section entries mark the selected section; the others leave it undefined. */
  selected?: boolean;
  bold?: boolean;
  color?: string;
  ground?: ColorValue;
  /** False while the drawer is closed, so the keyboard does not reach it. */
  focusable: boolean;
};

/** One row of the drawer: the title at the left, the icon at the right end. Drawn again only when its props change. */
export const DrawerEntry = memo(function DrawerEntry<T>({
  title,
  icon,
  onPress,
  pressed: value,
  selected,
  bold,
  color = '#000000',
  ground = 'transparent',
  focusable,
}: Props<T>) {
  const isSection = selected !== undefined;
  const tint = selected ? '#FFFFFF' : color;
  return (
    <Pressable
      role={isSection ? 'tab' : 'button'}
      accessibilityLabel={title}
      aria-selected={isSection ? selected : undefined}
      focusable={focusable}
      onPress={() => onPress(value)}
      style={({ pressed }) => [styles.row, { backgroundColor: ground }, pressed && styles.pressed]}
    >
      <Text style={[styles.title, { color: tint }, bold && styles.bold]}>{title}</Text>
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.icon}>
        {icon(tint)}
      </View>
    </Pressable>
  );
}) as <T>(props: Props<T>) => ReactNode;

export const Divider = memo(function Divider() {
  return <View style={styles.divider} />;
});

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { opacity: 0.7 },
  title: { flex: 1, fontSize: 16 },
  bold: { fontWeight: 'bold' },
  icon: { marginLeft: 16, minWidth: 24, alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#0000001F' },
});
