// The arithmetic and the table of `npm run bench`. A figure is a list of runs,
// each a pair measured back to back (the app's value and its floor's); its
// ratio is the median of the pairs' own ratios, so that a slow moment of the
// machine weighs on both sides of one pair and not on one side of the figure.

/** The q-quantile of xs, interpolated between the two nearest values. */
export function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}

export const median = (xs) => quantile(xs, 0.5);
export const iqr = (xs) => [quantile(xs, 0.25), quantile(xs, 0.75)];

/**
 * Turn about: run `r` measures the sides in the order A B, the next B A, and so
 * on, so that neither side always goes first.
 */
export const turnAbout = (sides, r) => (r % 2 === 0 ? sides : [...sides].reverse());

/**
 * The figure of paired runs `[{ value, floor, ...extra }]`: the medians of both
 * sides, the median of the pairs' ratios with its interquartile range, and the
 * median of any extra number the runs carry (a request's time, say).
 */
export function figureOf(pairs, unit, note) {
  const values = pairs.map((p) => p.value);
  const floors = pairs.map((p) => p.floor);
  const ratios = pairs.map((p) => p.value / p.floor);
  const figure = {
    unit,
    median: median(values),
    floor: median(floors),
    ratio: median(ratios),
    iqr: iqr(ratios),
    runs: pairs.length,
    valueIqr: iqr(values),
    values,
    floors,
  };
  for (const key of Object.keys(pairs[0] ?? {}).filter((k) => k !== 'value' && k !== 'floor'))
    figure[key] = median(pairs.map((p) => p[key]));
  if (note) figure.note = note;
  return figure;
}

export function format(v, unit) {
  if (v === null || v === undefined || Number.isNaN(v)) return '';
  if (unit === 'bytes') return `${(v / 1024).toFixed(1)} KB`;
  if (unit === 'count') return String(Math.round(v));
  return `${v.toFixed(v < 100 ? 1 : 0)} ms`;
}

const range = ([lo, hi], f) => `${f(lo)}–${f(hi)}`;

/** Prints the figures as one table: value (IQR), floor, ratio (IQR), runs, a tap's request time, and what the floor is. */
export function printFigures(figures) {
  const rows = Object.entries(figures).map(([name, f]) => [
    name,
    `${format(f.median, f.unit)} (${range(f.valueIqr, (v) => format(v, f.unit))})`,
    format(f.floor, f.unit),
    `${f.ratio.toFixed(2)}x (${range(f.iqr, (v) => v.toFixed(2))})`,
    String(f.runs),
    f.request === undefined ? '' : format(f.request, 'ms'),
    f.note ?? '',
  ]);
  const head = ['figure', 'median (IQR)', 'floor', 'ratio: median of pairs (IQR)', 'runs', 'request, taken out', 'the floor is'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => '| ' + r.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  console.log('\n' + line(head));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  rows.forEach((r) => console.log(line(r)));
}
