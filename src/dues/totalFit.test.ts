/*
 * Checks that a total gets the largest font size, in quarter steps up to TOTAL_SIZE, whose text
 * stays within TOTAL_WIDTH. Totals pass through amountText first, and each platform's metrics are
 * handed in directly, so one run covers them all.
 */
import { BROWSER_FALLBACK_METRICS as WEB, IOS_SYSTEM_METRICS as IOS, ROBOTO_METRICS as ANDROID } from './figureMetrics';
import { fitSize, RING_INNER_WIDTH, TOTAL_SIZE, TOTAL_WIDTH, totalFontSize, type FigureMetrics } from './totalFit';
import { amountText } from '../common/rules/amount';

const PLATFORMS: [string, FigureMetrics][] = [
  ['Android', ANDROID],
  ['iOS', IOS],
  ['the web without a canvas', WEB],
];

describe('the total inside the ring', () => {
  it('keeps clear of the ring, which leaves 80 across inside', () => {
    expect(RING_INNER_WIDTH).toBe(80);
    expect(TOTAL_WIDTH).toBeLessThan(RING_INNER_WIDTH);
  });

  // 45000 is set as six digits and a point, 6 × 0.562 + 0.264 = 3.636 em, about 65.4 wide at 18.
  // 112500 has one digit more, 4.198 em, about 75.6 at 18, so it drops to 16.
  test.each([
    // total, size on Android
    [45000, 18],
    [1650, 18],
    [0, 18],
    [112500, 16],
    [1250000.5, 14.25],
    [99999999.99, 11.5],
    [123456789012345, 7.25],
  ])('%s on Android is set at %s', (total, size) => {
    expect(totalFontSize(amountText(total), ANDROID)).toBe(size);
  });

  // Every total the amount text form gives up to 15 digits, negative ones and fractions included.
  const totals = [
    0, 7, 150, 175.5, 45000, 112500, 1250000.5, -1250000.5, 99999999.99, 0.30000000000000004, 123456789012345, -123456789012345, 1e21, 1e-7,
  ];
  test.each(PLATFORMS)('never runs past the width on %s, and is 18 whenever 18 fits', (_platform, metrics) => {
    for (const total of totals) {
      const text = amountText(total);
      const size = totalFontSize(text, metrics);
      // The width is summed here independently, so an error in the code's own measuring cannot
      // hide itself.
      const width = (em: number) =>
        [...text].reduce(
          (w, c) => w + (/\d/.test(c) ? metrics.digit : c === '.' ? metrics.point : c === '-' ? metrics.minus : metrics.other),
          0,
        ) * em;
      expect(width(size)).toBeLessThanOrEqual(TOTAL_WIDTH);
      expect(size).toBeGreaterThan(0);
      // Below the cap, one more quarter step must overrun, which proves the size is not needlessly
      // small.
      if (width(TOTAL_SIZE) <= TOTAL_WIDTH) expect(size).toBe(TOTAL_SIZE);
      else expect(width(size + 0.25)).toBeGreaterThan(TOTAL_WIDTH);
    }
  });

  test.each([
    // em at size 1, system text scale, size given
    [3.5, 1, 18],
    [4, 1, 17],
    [3.5, 1.3, 14.75],
    [3.5, 2, 9.5],
    [0, 1, 18],
    [Number.NaN, 1, 18],
  ])('a text %s em wide with the system text at %s times is given size %s', (em, scale, size) => {
    expect(fitSize(em, scale)).toBe(size);
    // Widths of 0 and NaN get the full size; NaN would fail this comparison.
    if (em > 0) expect(em * scale * size).toBeLessThanOrEqual(TOTAL_WIDTH);
  });
});
