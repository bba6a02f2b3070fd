import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scrollClass, viewClass } from './plainElements';
import type { RefreshableListModule } from './RefreshableList.types';
import { whenIdle } from '../platform/idle';
import { MaterialIcons } from '../theme/icons';

// The list as react-native-web's FlatList draws it (its scroll view, content box
// and one box per entry), without its cells, measuring and windowing, which
// cost more than the entries on screen. The first drawing holds
// `initialNumToRender` entries; at idle moments the next ones follow in
// batches, until those drawn reach some screens below the one in view, and
// scrolling brings on more. Entries once drawn stay.

const BATCH = 10;
const SCREENS_AHEAD = 10;

const classes = { scroll: scrollClass(), plain: viewClass() };

const separators = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

/** Whether the entries drawn end within some screens below the view (or the box is not laid out). */
function nearEnd(box: HTMLDivElement | null): boolean {
  if (box === null) return false;
  return box.scrollHeight - box.scrollTop - box.clientHeight <= SCREENS_AHEAD * box.clientHeight;
}

/** A desktop browser has no pull: the same refresh sits behind a button above the list. */
export const RefreshableList: RefreshableListModule['RefreshableList'] = ({
  data,
  renderItem,
  keyExtractor,
  empty,
  onRefresh,
  color,
  initialNumToRender = BATCH,
}) => {
  // The last card scrolls clear of the navigation bar, unless a bar of the host's own sits over it.
  const { bottom } = useSafeAreaInsets();
  const [count, setCount] = useState(Math.max(1, initialNumToRender));
  const shown = Math.min(count, data.length);
  const box = useRef<HTMLDivElement>(null);
  // One batch per drawing: the scroll events before the next one add nothing more.
  const drawn = useRef(count);
  useEffect(() => {
    drawn.current = count;
  }, [count]);
  const more = shown < data.length;
  const next = useCallback(() => setCount((c) => (c === drawn.current ? c + BATCH : c)), []);

  useEffect(() => (more ? whenIdle(() => nearEnd(box.current) && next()) : undefined), [more, shown, next]);
  const onScroll = useCallback(() => {
    if (more && nearEnd(box.current)) next();
  }, [more, next]);

  return (
    <div ref={box} className={classes.scroll} onScroll={onScroll}>
      <div className={classes.plain} style={{ paddingBottom: bottom }}>
        <div className={classes.plain}>
          <View style={styles.bar}>
            <Pressable
              role="button"
              accessibilityLabel="Refresh"
              onPress={onRefresh}
              style={({ pressed }) => [styles.button, pressed && styles.active]}
            >
              <MaterialIcons name="refresh" size={20} color={color} aria-hidden />
              <Text style={[styles.label, { color }]}>Refresh</Text>
            </Pressable>
          </View>
        </div>
        {data.length === 0
          ? empty
          : data.slice(0, shown).map((item, index) => (
              <div key={keyExtractor(item, index)} className={classes.plain}>
                {renderItem({ item, index, separators })}
              </div>
            ))}
      </div>
    </div>
  );
};

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 4, paddingHorizontal: 16 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, paddingHorizontal: 12, borderRadius: 24 },
  active: { backgroundColor: '#0000000F' },
  label: { fontSize: 14, fontWeight: '600' },
});
