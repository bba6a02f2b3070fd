import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import type { TabPagerModule } from './TabPager.types';

// react-native-tab-view's pager as it runs in a browser (its TabView with the
// pan responder pager, left to right, every page drawn): the same boxes, spring
// and swipe. Its pager builds new animated values and a new responder at each
// drawing and attaches them to the moving row again; here they are made once,
// and the row is moved by writing its transform, as the animated view would.

const DEAD_ZONE = 12;
const SWIPE_VELOCITY = 0.15;
const SPRING = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true, useNativeDriver: false } as const;

/** The row's offset, held between the first page and the last, as the tab view's clamped interpolation held it. */
function clamped(value: number, width: number, pages: number): number {
  const max = width * (pages - 1);
  return max === 0 ? 0 : Math.min(0, Math.max(-max, value));
}

const translate = (x: number) => `translateX(${x}px)`;

type Shown = {
  index: number;
  width: number;
  pages: number;
  keys: readonly string[];
  onSwipeStart: () => void;
  onIndexChange: (index: number) => void;
};

/**
 * The pager's motion: its value, the row it moves, the tab bar's jump and the
 * swipe, made once. `show` hands it what the latest drawing shows.
 */
function pagerMotion() {
  const panX = new Animated.Value(0);
  let shown: Shown = { index: 0, width: 0, pages: 0, keys: [], onSwipeStart: () => undefined, onIndexChange: () => undefined };
  let row: HTMLElement | null = null;
  let current = 0;
  let pending: number | undefined;

  // The row follows the value, as the animated view's transform did.
  panX.addListener(({ value }) => {
    if (row && shown.width) row.style.transform = translate(clamped(value, shown.width, shown.pages));
  });

  const jumpToIndex = (next: number, animate = true) => {
    const offset = -next * shown.width;
    if (animate) {
      Animated.spring(panX, { ...SPRING, toValue: offset }).start(({ finished }) => {
        if (finished) {
          shown.onIndexChange(next);
          pending = undefined;
        }
      });
      pending = next;
    } else {
      panX.setValue(offset);
      shown.onIndexChange(next);
      pending = undefined;
    }
  };

  const isMovingHorizontally = (g: PanResponderGestureState) => Math.abs(g.dx) > Math.abs(g.dy * 2) && Math.abs(g.vx) > Math.abs(g.vy * 2);
  const canMoveScreen = (_: GestureResponderEvent, g: PanResponderGestureState) =>
    isMovingHorizontally(g) && ((g.dx >= DEAD_ZONE && current > 0) || (g.dx <= -DEAD_ZONE && current < shown.pages - 1));
  const finish = (_: GestureResponderEvent, g: PanResponderGestureState) => {
    panX.flattenOffset();
    const from = typeof pending === 'number' ? pending : current;
    let next = from;
    if (
      Math.abs(g.dx) > Math.abs(g.dy) &&
      Math.abs(g.vx) > Math.abs(g.vy) &&
      (Math.abs(g.dx) > shown.width / 1.75 || Math.abs(g.vx) > SWIPE_VELOCITY)
    ) {
      next = Math.round(Math.min(Math.max(0, from - g.dx / Math.abs(g.dx)), shown.pages - 1));
      current = next;
    }
    if (!isFinite(next)) next = from;
    jumpToIndex(next, true);
  };

  const { panHandlers } = PanResponder.create({
    onMoveShouldSetPanResponder: canMoveScreen,
    onMoveShouldSetPanResponderCapture: canMoveScreen,
    onPanResponderGrant: () => {
      shown.onSwipeStart();
      panX.stopAnimation();
      panX.setOffset((panX as unknown as { _value: number })._value);
    },
    onPanResponderMove: (_, g) => {
      if ((g.dx > 0 && shown.index <= 0) || (g.dx < 0 && shown.index >= shown.pages - 1)) return;
      panX.setValue(g.dx);
    },
    onPanResponderTerminate: finish,
    onPanResponderRelease: finish,
    onPanResponderTerminationRequest: () => true,
  });

  return {
    panHandlers,
    show(next: Shown) {
      shown = next;
    },
    // On the web a view's ref is its element.
    setRow(view: unknown) {
      row = view as HTMLElement | null;
    },
    /** At a new width the row goes to the page shown, at once. */
    place(width: number) {
      shown = { ...shown, width };
      panX.setValue(-shown.index * width);
    },
    /** A new page in the drawing: the row springs there, unless it is there already. */
    follow(index: number) {
      Keyboard.dismiss();
      if (shown.width && current !== index) {
        current = index;
        jumpToIndex(index);
      }
    },
    jumpTo(key: string) {
      const next = shown.keys.indexOf(key);
      jumpToIndex(next);
      shown.onIndexChange(next);
    },
  };
}

export const TabPager: TabPagerModule['TabPager'] = ({
  tabs,
  index,
  onIndexChange,
  onSwipeStart,
  renderScene,
  renderTabBar,
  initialWidth,
}) => {
  const [width, setWidth] = useState(initialWidth);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth((prev) => (prev === w ? prev : w));
  }, []);
  const pages = tabs.length;
  const [motion] = useState(() => {
    const made = pagerMotion();
    made.show({ index, width, pages, keys: tabs.map((t) => t.key), onSwipeStart, onIndexChange });
    return made;
  });
  const jumpTo = useCallback((key: string) => motion.jumpTo(key), [motion]);
  const setRow = useCallback((view: unknown) => motion.setRow(view), [motion]);
  const { panHandlers } = motion;

  // A page chosen by the pager itself is reported only when it differs from the one shown.
  useEffect(() => {
    motion.show({
      index,
      width,
      pages,
      keys: tabs.map((t) => t.key),
      onSwipeStart,
      onIndexChange: (next) => {
        if (next !== index) onIndexChange(next);
      },
    });
  });
  useLayoutEffect(() => motion.place(width), [motion, width]);
  useEffect(() => motion.follow(index), [motion, width, index]);

  // The transform is the motion's to write; the drawing gives the row its width only.
  const rowStyle = useMemo(() => [styles.sheet, width ? { width: pages * width } : null], [width, pages]);

  return (
    <View onLayout={onLayout} style={[styles.pager, styles.fill]}>
      <View ref={setRow} style={rowStyle} {...panHandlers}>
        {tabs.map((tab, i) => {
          const focused = i === index;
          return (
            <View key={tab.key} style={width ? { width } : focused ? StyleSheet.absoluteFill : null}>
              <View aria-hidden={!focused} style={[styles.route, width ? { width } : focused ? StyleSheet.absoluteFill : null]}>
                {focused || width ? renderScene(tab.key) : null}
              </View>
            </View>
          );
        })}
      </View>
      {renderTabBar(jumpTo)}
    </View>
  );
};

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  sheet: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  route: { flex: 1, overflow: 'hidden' },
});
