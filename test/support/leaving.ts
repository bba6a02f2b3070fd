// How a student leaves the screen on top: Android's back action, or on iOS,
// which has none, the swipe from the left edge.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The innermost screen on view of the native stacks. */
function screenOnTop(): ReactTestInstance {
  const shown = screen.UNSAFE_root.findAll((n) => n.type === ('RNSScreen' as unknown) && n.props['aria-hidden'] === false);
  const top = shown[shown.length - 1];
  if (!top) throw new Error('no native stack screen is on view');
  return top;
}

/**
 * The iOS swipe: only where the screen allows it, as the native stack would;
 * the native side then reports the screen dismissed.
 */
export function swipeBack(): void {
  const top = screenOnTop();
  if (top.props.gestureEnabled !== true) throw new Error('the screen on top cannot be swiped away');
  act(() => top.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
}

export function leaveScreen(): void {
  if (Platform.OS === 'ios') swipeBack();
  else act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}
