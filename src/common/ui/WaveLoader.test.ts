/*
 * Checks the numbers behind the bars without drawing a loader.
 */
import { waveKeyframes } from './wave';

describe('wave bars', () => {
  // 0, 1/12 and 4/12 are delays of real bars (`i * STEP`); 0.75 and 0.9 push corners past the
  // cycle's end, so they test the wrapping.
  test.each([0, 1 / 12, 4 / 12, 0.75, 0.9])('a bar delayed by %f of the cycle is full once and repeats without a jump', (delay) => {
    const { inputRange, outputRange } = waveKeyframes(delay);
    expect(inputRange[0]).toBe(0);
    expect(inputRange[inputRange.length - 1]).toBe(1);
    expect([...inputRange].sort((a, b) => a - b)).toEqual(inputRange);
    expect(outputRange[0]).toBeCloseTo(outputRange[outputRange.length - 1]);
    expect(Math.max(...outputRange)).toBeCloseTo(1);
    expect(Math.min(...outputRange)).toBeCloseTo(0.4);
    // Full a fifth of a cycle after the bar's own start.
    const peak = inputRange[outputRange.findIndex((v) => Math.abs(v - 1) < 1e-9)];
    // A delay of 0.9 peaks at 1.1 % 1 = 0.1.
    expect(peak).toBeCloseTo((delay + 0.2) % 1);
  });
});
