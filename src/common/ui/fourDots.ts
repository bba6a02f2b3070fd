export const DOTS = 4;
export const CYCLE_MS = 1200;
const SAMPLES = 16;

/** How bright a dot is, `u` of a cycle after its turn came. */
const brightness = (u: number) => Math.max(0.15, 1 - u * 1.4);

/** Dot `i`'s opacity over one cycle, sampled evenly; its turn comes a quarter cycle after the one before it. */
export function dotKeyframes(i: number): { inputRange: number[]; outputRange: number[] } {
  const inputRange = Array.from({ length: SAMPLES + 1 }, (_, k) => k / SAMPLES);
  return { inputRange, outputRange: inputRange.map((t) => brightness((((t - i / DOTS) % 1) + 1) % 1)) };
}

/** Top, right, bottom, left: clockwise, on the corners of a square of `size`. */
export function dotPlaces(size: number): { left: number; top: number }[] {
  const dot = size * 0.25;
  return [
    { left: (size - dot) / 2, top: 0 },
    { left: size - dot, top: (size - dot) / 2 },
    { left: (size - dot) / 2, top: size - dot },
    { left: 0, top: (size - dot) / 2 },
  ];
}
