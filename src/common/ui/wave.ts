export const BARS = 5;
export const CYCLE_MS = 1200;
// Each bar starts a tenth of a second after the one to its left.
export const STEP = 100 / CYCLE_MS;

/**
 * A bar's height over one cycle: low, full at a fifth of the cycle, low again
 * at two fifths and for the rest, shifted by the bar's delay and wrapped
 * round so that the cycle repeats without a jump.
 */
export function waveKeyframes(delay: number): { inputRange: number[]; outputRange: number[] } {
  const corners = [0, 0.2, 0.4];
  const at = (t: number): number => {
    // Phase of the bar at time t, in [0, 1).
    const p = (((t - delay) % 1) + 1) % 1;
    if (p >= 0.4) return 0.4;
    return p < 0.2 ? 0.4 + (p / 0.2) * 0.6 : 1 - ((p - 0.2) / 0.2) * 0.6;
  };
  const points = new Set<number>([0, 1]);
  for (const phase of corners) points.add((((phase + delay) % 1) + 1) % 1);
  const inputRange = [...points].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map(at) };
}
