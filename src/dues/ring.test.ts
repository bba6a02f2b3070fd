/*
 * Follows the ring from numbers to markup: ringGeometry gives the angles, ringPieces cuts the arc
 * and picks each cut's colours, ringDrawing turns the pieces into ordered strokes, and ringSvg
 * writes them out. gradientPosition and colorAt are first checked at known angles, then serve as
 * the reference for the pieces' colours. Positions are compared with a tolerance, since radians
 * and sines are not exact.
 */
import {
  colorAt,
  gradientPosition,
  pointAt,
  radians,
  ringDrawing,
  ringGeometry,
  ringPieces,
  ringSvg,
  SHADOW_STROKES,
  type ArcPiece,
} from './ring';
import { HexColor } from '../common/theme/colors';

/**
 * Canvas y grows downward, so the upward part is the centre's y less the point's. Passing x first
 * makes atan2 measure from straight up instead of from the right, and adding 360 before the
 * remainder turns -10 into 350.
 */
const up = (g: ReturnType<typeof ringGeometry>, p: { x: number; y: number }) =>
  // Degrees clockwise from straight up, as seen from the gradient's centre.
  ((Math.atan2(p.x - g.gradientCenter.x, g.gradientCenter.y - p.y) * 180) / Math.PI + 360) % 360;

describe('ringGeometry', () => {
  it('fits the fees card: 108 square, full turn less the gap', () => {
    const g = ringGeometry(108, 108, 360);
    expect(g.center).toEqual({ x: 54, y: 54 });
    expect(g.radius).toBe(47);
    // The widest shadow stroke is 22, so half of it, 11, is added to the radius of 47.
    expect(g.reach).toBe(58);
    expect(g.start).toBeCloseTo(4.852015320544236, 12);
    // The gap is 5 degrees: the sweep is 360 - (365 - 360) = 355.
    expect(g.sweep).toBeCloseTo(radians(355), 12);
    expect(g.gradientStart).toBeCloseTo(4.6774823953448035, 12);
    expect(g.gradientEnd).toBeCloseTo(10.995574287564276, 12);
    expect(g.gradientCenter).toEqual({ x: 54, y: 54 });
    // Starts 8 degrees past straight up, ends 3 degrees past it; the dot sits at 2.
    expect(up(g, pointAt(g.center, g.radius, g.start))).toBeCloseTo(8, 9);
    expect(up(g, pointAt(g.center, g.radius, g.start + g.sweep))).toBeCloseTo(3, 9);
    expect(up(g, g.dot)).toBeCloseTo(2, 9);
    expect(Math.hypot(g.dot.x - 54, g.dot.y - 54)).toBeCloseTo(47, 9);
  });

  it('in a wide area fits the circle to the height, while the gradient and the dot use the width', () => {
    // The smaller half, 54, less 7 gives the radius of 47. The dot's arm takes half the width
    // instead, 100 - 7 = 93, and turns about (100, 100), so it does not lie on this circle.
    const g = ringGeometry(200, 108, 360);
    expect(g.center).toEqual({ x: 100, y: 54 });
    expect(g.radius).toBe(47);
    expect(g.gradientCenter).toEqual({ x: 100, y: 100 });
    expect(Math.hypot(g.dot.x - 100, g.dot.y - 100)).toBeCloseTo(93, 9);
    expect(up(g, g.dot)).toBeCloseTo(2, 9);
  });

  it('with an angle of 180 runs 175 degrees, to 3 past straight down, the dot 2 past it', () => {
    const g = ringGeometry(108, 108, 180);
    expect(g.sweep).toBeCloseTo(radians(175), 12);
    // The arc ends at 278 + 175 = 453 canvas degrees, which is 183 past straight up at 270.
    expect(up(g, pointAt(g.center, g.radius, g.start + g.sweep))).toBeCloseTo(183, 9);
    expect(up(g, g.dot)).toBeCloseTo(182, 9);
  });
});

describe('ring colours', () => {
  const orange = HexColor('#FFf5851f');
  const violet = HexColor('#8A98E8');

  it('blends channel by channel, alpha included', () => {
    expect(colorAt([orange, violet], 0)).toBe(orange);
    expect(colorAt([orange, violet], 1)).toBe(violet);
    // Each channel that changes lands on 127.5 and rounds to 128, or 0x80. The result must stay a
    // positive number even with the top bit set, which is why colorAt adds multiples of powers of
    // two instead of shifting left.
    expect(colorAt([0xff000000, 0x00ff00ff], 0.5)).toBe(0x80800080);
  });

  it('runs orange to violet clockwise from 2 degrees before straight up, and turns orange again at the end', () => {
    const g = ringGeometry(108, 108, 360);
    const at = (deg: number) => gradientPosition(g, pointAt(g.center, g.radius, radians(deg)));
    expect(at(268)).toBeCloseTo(0, 9);
    expect(at(359)).toBeCloseTo(91 / 362, 9);
    // Past the canvas's 0 the angle restarts, so 1 degree gives (1 - 268) / 362, which is
    // negative; taking off its floor brings it to 95 / 362. The gradient spans 362 degrees, not
    // 360, so the step from 359 to 1 is 4 / 362 instead of 2.
    expect(at(1)).toBeCloseTo(95 / 362, 9);
    expect(at(267)).toBeCloseTo(361 / 362, 9);
    // The ring's last 5 degrees, 268 to 273, are orange again.
    expect(at(272)).toBeCloseTo(4 / 362, 9);
    expect((colorAt([orange, violet], at(272)) >>> 16) & 0xff).toBeGreaterThan(0xf0);
  });
});

describe('ring pieces', () => {
  const stops = [HexColor('#FFf5851f'), HexColor('#8A98E8')];
  const channels = (argb: number) => [24, 16, 8, 0].map((shift) => (argb >>> shift) & 0xff);

  /** The colour that SVG's linear gradient of a piece gives at a point. */
  function drawnAt(g: ReturnType<typeof ringGeometry>, piece: ArcPiece, p: { x: number; y: number }): number {
    const a = pointAt(g.center, g.radius, piece.from);
    const b = pointAt(g.center, g.radius, piece.from + piece.sweep);
    const [dx, dy] = [b.x - a.x, b.y - a.y];
    // Projects the point onto the chord between the piece's ends. Outside the chord t leaves 0 to
    // 1, and colorAt clamps it, as SVG's default gradient spread does.
    const t = ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy);
    return colorAt([piece.startColor, piece.endColor], t);
  }

  // With an angle of 0 the sweep is 360 - 365 = -5 degrees, so this row covers a single piece with
  // a negative sweep.
  test.each([
    ['the fees card', 108, 108, 360],
    ['half a turn', 108, 108, 180],
    ['an angle below the gap, which runs backwards', 108, 108, 0],
  ])('%s: the pieces cover the arc end to end, and the colour runs on without steps', (_name, w, h, angle) => {
    const g = ringGeometry(w, h, angle);
    const pieces = ringPieces(g, stops);
    expect(pieces[0].from).toBeCloseTo(g.start, 12);
    // The index counts from the sliced array, so pieces[i] is the piece just before p.
    pieces.slice(1).forEach((p, i) => expect(p.from).toBeCloseTo(pieces[i].from + pieces[i].sweep, 12));
    const last = pieces[pieces.length - 1];
    expect(last.from + last.sweep).toBeCloseTo(g.start + g.sweep, 12);

    // Across the stroke's width and along the whole arc, within 2 of 255 of the true sweep.
    let worst = 0;
    for (const piece of pieces) {
      for (let k = 0.02; k < 1; k += 0.06) {
        // The stroke is 14 wide, so 6 to either side stays just inside its edges. The linear
        // gradient's colour bands are parallel while the sweep's are radial, so the two differ
        // more there than on the middle line.
        for (const radius of [g.radius - 6, g.radius, g.radius + 6]) {
          const p = pointAt(g.center, radius, piece.from + piece.sweep * k);
          const want = channels(colorAt(stops, gradientPosition(g, p)));
          const got = channels(drawnAt(g, piece, p));
          worst = Math.max(worst, ...want.map((c, i) => Math.abs(c - got[i])));
        }
      }
    }
    expect(worst).toBeLessThanOrEqual(2);
  });

  test('on the fees card a piece ends where the sweep starts over, so the last 5 degrees are orange again', () => {
    const g = ringGeometry(108, 108, 360);
    // 355 degrees in steps of at most 30 makes 12 pieces, and the extra cut where the sweep starts
    // over makes 13.
    const pieces = ringPieces(g, stops);
    const last = pieces[pieces.length - 1];
    // The sweep starts over 2 degrees before straight up: 628 degrees from the canvas's 0.
    expect(last.from).toBeCloseTo(radians(628), 6);
    expect(last.sweep).toBeCloseTo(radians(5), 6);
    // Colours are sampled slightly inside each piece. At the cut itself orange and violet meet, so
    // sampling there could give either piece the wrong end of the gradient.
    expect(last.startColor).toBe(stops[0]);
    expect(pieces[pieces.length - 2].endColor).toBe(stops[1]);
    expect(pieces[0].startColor).toBe(colorAt(stops, 10 / 362));
    // Few pieces: each card's drawing stays small.
    expect(pieces.length).toBeLessThanOrEqual(14);
  });
});

describe('the ring drawing', () => {
  const stops = [HexColor('#FFf5851f'), HexColor('#8A98E8')];

  test('is made once for a size and settings, and every card shares it', () => {
    const a = ringDrawing(108, 108, 360, stops);
    // The key is built from the stops' values, so a copied array still finds the same drawing.
    expect(ringDrawing(108, 108, 360, [...stops])).toBe(a);
    expect(ringDrawing(108, 108, 180, stops)).not.toBe(a);
    // The widest shadow reaches 58 from the centre: 4 past the area, and room is left for it.
    expect(a.margin).toBeGreaterThanOrEqual(4);
  });

  test('draws the last piece first, so its rounded start lies under the piece before it; only the two ends are round', () => {
    const r = ringDrawing(108, 108, 360, stops);
    const g = ringGeometry(108, 108, 360);
    const pieces = ringPieces(g, stops);
    expect(r.strokes).toHaveLength(pieces.length);
    // After the reordering, index 0 holds the arc's last piece and index 1 its first, the two with
    // an outer end.
    expect(r.strokes[0].cap).toBe('round');
    expect(r.strokes[1].cap).toBe('round');
    expect(r.strokes.slice(2).every((s) => s.cap === 'butt')).toBe(true);
    const end = pointAt(g.center, g.radius, g.start + g.sweep);
    expect(r.strokes[0].x2).toBeCloseTo(end.x, 9);
    expect(r.strokes[0].y2).toBeCloseTo(end.y, 9);
  });

  test('as an SVG document holds the shadow strokes, one gradient per piece and the white dot', () => {
    const r = ringDrawing(108, 108, 360, stops);
    const svg = ringSvg(r);
    const count = (re: RegExp) => (svg.match(re) ?? []).length;
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    // The shadow strokes all reuse the whole arc, one path each, while the coloured ring needs one
    // path per piece.
    expect(count(/<path /g)).toBe(SHADOW_STROKES.length + r.strokes.length);
    expect(count(/<linearGradient /g)).toBe(r.strokes.length);
    expect(count(/<circle [^>]*r="2.8" fill="#FFFFFF"/g)).toBe(1);
    // The margin is 58 - 54 = 4, plus 1, so the view box starts at -5 and is 118 across.
    expect(svg).toContain(`viewBox="${-r.margin} ${-r.margin} ${108 + 2 * r.margin} ${108 + 2 * r.margin}"`);
  });
});
