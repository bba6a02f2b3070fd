// The total inside the dues ring: 18 when it fits, smaller when it does not,
// so that a lakh or a crore never runs into the ring or gets cut off.

/** Advance widths of the characters an amount text holds, in em. */
export type FigureMetrics = { digit: number; point: number; minus: number; other: number };

/** The total's size when it fits. */
export const TOTAL_SIZE = 18;

/** Across the inside of the coloured ring (radius 47, 14 wide, in its 108 square). */
export const RING_INNER_WIDTH = 2 * (108 / 2 - 7 - 14 / 2);

/**
 * The width the total may take: 6 stay clear of the ring on each side, so that
 * the text's corners, a little above the middle, keep off the curve too.
 */
export const TOTAL_WIDTH = RING_INNER_WIDTH - 12;

export function textWidthEm(text: string, metrics: FigureMetrics): number {
  let width = 0;
  for (const c of text) {
    if (c >= '0' && c <= '9') width += metrics.digit;
    else if (c === '.') width += metrics.point;
    else if (c === '-') width += metrics.minus;
    else width += metrics.other;
  }
  return width;
}

/**
 * The font size to give a text `em` wide at size 1: TOTAL_SIZE when it fits in
 * `width`, else the size at which it just does. `fontScale` is the system's
 * text scaling, which the platform applies on top of the size given.
 */
export function fitSize(em: number, fontScale = 1, width = TOTAL_WIDTH): number {
  const scaled = em * Math.max(fontScale, 0.01);
  if (!(scaled > 0) || scaled * TOTAL_SIZE <= width) return TOTAL_SIZE;
  // Rounded down to a quarter point: never a hair over the width.
  return Math.floor((width / scaled) * 4 + 1e-9) / 4;
}

export const totalFontSize = (text: string, metrics: FigureMetrics, fontScale = 1, width = TOTAL_WIDTH): number =>
  fitSize(textWidthEm(text, metrics), fontScale, width);
