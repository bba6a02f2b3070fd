import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, I18nManager, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = { text: string | null; onDismiss: () => void };

/** How long the bar stays once it has faded in. */
const SHOWN_MS = 7000;
const FADE_IN_MS = 200;
const FADE_OUT_MS = 100;
const native = Platform.OS !== 'web';

/**
 * The message bar at the foot of a screen, above the system's navigation bar:
 * Material's snackbar, drawn as Paper's MD2 one is (colours, font, margins,
 * shadow, fade and its 7 s), without Paper, so that the sign-in screen needs
 * none of it.
 */
export function MessageBar({ text, onDismiss }: Props) {
  const { bottom, left, right } = useSafeAreaInsets();
  // The bar fades out after it is dismissed: it keeps its last text meanwhile.
  const [last, setLast] = useState(text ?? '');
  if (text !== null && text !== last) setLast(text);
  const visible = text !== null;

  const [opacity] = useState(() => new Animated.Value(0));
  const [hidden, setHidden] = useState(!visible);
  if (visible && hidden) setHidden(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Read when the fade-in ends, as the newest handler.
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    if (hidden) return;
    clearTimeout(hideTimer.current);
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, easing: Easing.out(Easing.ease), useNativeDriver: native }).start(
      ({ finished }) => {
        if (finished) hideTimer.current = setTimeout(() => dismiss.current(), SHOWN_MS);
      },
    );
  }, [hidden, opacity]);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const everShown = useRef(false);
  useLayoutEffect(() => {
    if (visible) {
      everShown.current = true;
      return;
    }
    // Not shown yet: nothing to fade.
    if (!everShown.current) return;
    clearTimeout(hideTimer.current);
    Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: native }).start(({ finished }) => {
      if (finished) setHidden(true);
    });
  }, [visible, opacity]);

  if (hidden) return null;
  const scale = visible ? opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) : 1;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }, { bottom }]}
    >
      <Animated.View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[styles.surface, styles.bar, { opacity, transform: [{ scale }] }]}
      >
        <Text style={[styles.text, { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' }, styles.content]}>
          {text ?? last}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  // Elevation 6: Android's own shadow, and the same depth drawn for iOS and the web.
  surface: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.24,
    shadowRadius: 6,
    elevation: 6,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    borderRadius: 4,
    minHeight: 48,
    backgroundColor: '#000000',
  },
  text: {
    textAlign: 'left',
    color: '#FFFFFF',
    ...Platform.select({
      web: { fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', fontWeight: '400' },
      ios: { fontFamily: 'System', fontWeight: '400' },
      default: { fontFamily: 'sans-serif', fontWeight: 'normal' },
    }),
  },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
});
