import type { ViewStyle } from 'react-native';

type Frame = Record<string, string | number>;

/**
 * An endless, linear CSS animation as a react-native-web style: the browser runs
 * it, so no script runs per frame while a loader shows. react-native-web
 * compiles keyframes only in styles registered through `StyleSheet.create`.
 */
export function cssLoop(frames: Record<string, Frame>, durationMs: number): ViewStyle {
  const style = {
    animationKeyframes: [frames],
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  };
  return style as ViewStyle;
}

/** The keyframes of an interpolation: each input, from 0 to 1, as a percentage holding its output's frame. */
export function keyframesOf<T>(
  inputRange: readonly number[],
  outputRange: readonly T[],
  frame: (value: T) => Frame,
): Record<string, Frame> {
  const frames: Record<string, Frame> = {};
  inputRange.forEach((at, i) => {
    frames[`${at * 100}%`] = frame(outputRange[i]);
  });
  return frames;
}
