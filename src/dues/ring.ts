// Geometry and colours of the dues ring. Canvas angles: 0 points right and
// angles grow clockwise, so 270 degrees points straight up.
import { colorCss } from '../common/theme/colors';

export type Point = { x: number; y: number };

export type RingGeometry = {
  center: Point;
  radius: number;
  /** Where the arc starts and how far it runs clockwise, in radians. */
  start: number;
  sweep: number;
  /** The sweep gradient: its centre, and the angles of its first and last colour, in radians. */
  gradientCenter: Point;
  gradientStart: number;
  gradientEnd: number;
  /** The white dot at the arc's end. */
  dot: Point;
  dotRadius: number;
  /** How far from the centre the widest shadow stroke reaches. */
  reach: number;
};

export const RING_WIDTH = 14;

/** Stroked under the ring, each over the previous. */
export const SHADOW_STROKES = [
  { color: '#000000', opacity: 0.4, width: 14 },
  { color: '#9E9E9E', opacity: 0.3, width: 16 },
  { color: '#9E9E9E', opacity: 0.2, width: 20 },
  { color: '#9E9E9E', opacity: 0.1, width: 22 },
] as const;

export const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The ring in an area of width × height, reaching `angle` degrees clockwise from straight up. */
export function ringGeometry(width: number, height: number, angle: number): RingGeometry {
  const radius = Math.min(width / 2, height / 2) - 7;
  // The dot: origin moved to (w/2, w/2), turned by angle + 2 degrees, then moved by (0, 7 - w/2).
  const turn = radians(angle + 2);
  const arm = width / 2 - 7;
  return {
    center: { x: width / 2, y: height / 2 },
    radius,
    start: radians(278),
    sweep: radians(360 - (365 - angle)),
    gradientCenter: { x: width / 2, y: width / 2 },
    gradientStart: radians(268),
    gradientEnd: radians(630),
    dot: { x: width / 2 + arm * Math.sin(turn), y: width / 2 - arm * Math.cos(turn) },
    dotRadius: 2.8,
    reach: radius + Math.max(...SHADOW_STROKES.map((s) => s.width)) / 2,
  };
}

export function pointAt(center: Point, radius: number, angle: number): Point {
  return { x: center.x + radius * Math.cos(angle), y: center.y + radius * Math.sin(angle) };
}

/** Where a point falls in the sweep gradient, 0 to 1, repeating beyond its ends. */
export function gradientPosition(g: RingGeometry, p: Point): number {
  // The point's angle is taken in [0, 2π) before it is mapped, as the canvas's sweep gradient does.
  const raw = Math.atan2(p.y - g.gradientCenter.y, p.x - g.gradientCenter.x);
  const angle = raw < 0 ? raw + 2 * Math.PI : raw;
  const t = (angle - g.gradientStart) / (g.gradientEnd - g.gradientStart);
  return t - Math.floor(t);
}

/** A colour between evenly spaced ARGB stops, each channel blended on its own. */
export function colorAt(stops: readonly number[], t: number): number {
  if (stops.length === 1) return stops[0];
  const scaled = Math.min(Math.max(t, 0), 1) * (stops.length - 1);
  const i = Math.min(Math.floor(scaled), stops.length - 2);
  const f = scaled - i;
  const [a, b] = [stops[i], stops[i + 1]];
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += Math.round(ca + (cb - ca) * f) * 2 ** shift;
  }
  return out;
}

/** SVG path of an arc, in pieces of at most 90 degrees so a full turn still draws. */
export function arcPath(center: Point, radius: number, from: number, sweep: number): string {
  const steps = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 2)));
  const first = pointAt(center, radius, from);
  let d = `M ${first.x} ${first.y}`;
  for (let i = 1; i <= steps; i++) {
    const p = pointAt(center, radius, from + (sweep * i) / steps);
    d += ` A ${radius} ${radius} 0 0 ${sweep >= 0 ? 1 : 0} ${p.x} ${p.y}`;
  }
  return d;
}

export type ArcPiece = {
  from: number;
  sweep: number;
  /** The sweep gradient's colours at the piece's two ends, taken from inside the piece. */
  startColor: number;
  endColor: number;
};

const WRAP = 0.5;

/** True when the sweep gradient starts over between the two angles of the arc. */
function wraps(g: RingGeometry, a: number, b: number): boolean {
  const at = (angle: number) => gradientPosition(g, pointAt(g.center, g.radius, angle));
  return Math.abs(at(b) - at(a)) > WRAP;
}

/**
 * SVG has no sweep gradient: the coloured ring is drawn as arc pieces, each
 * filled by a linear gradient between the sweep's colours at its two ends, so
 * the colour runs on without steps. Where the sweep starts over, a piece ends.
 */
export function ringPieces(g: RingGeometry, stops: readonly number[], pieceDegrees = 30): ArcPiece[] {
  const count = Math.max(1, Math.ceil(Math.abs(g.sweep) / radians(pieceDegrees)));
  const cuts = Array.from({ length: count + 1 }, (_, i) => g.start + (g.sweep * i) / count);
  const edges: number[] = [cuts[0]];
  for (let i = 1; i < cuts.length; i++) {
    let [a, b] = [cuts[i - 1], cuts[i]];
    if (wraps(g, a, b)) {
      // Halve the piece until the place where the sweep starts over is found.
      for (let k = 0; k < 48; k++) {
        const m = (a + b) / 2;
        if (wraps(g, a, m)) b = m;
        else a = m;
      }
      edges.push((a + b) / 2);
    }
    edges.push(cuts[i]);
  }
  const inside = Math.min(radians(0.01), Math.abs(g.sweep) / 1e4) * Math.sign(g.sweep);
  const colorNear = (angle: number) => colorAt(stops, gradientPosition(g, pointAt(g.center, g.radius, angle)));
  return edges.slice(1).map((to, i) => {
    const from = edges[i];
    return { from, sweep: to - from, startColor: colorNear(from + inside), endColor: colorNear(to - inside) };
  });
}

/** One gradient piece of the ring, ready to draw. */
export type RingStroke = {
  d: string;
  /** The gradient runs from (x1, y1) to (x2, y2), in the drawing's own units. */
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  startColor: string;
  endColor: string;
  cap: 'round' | 'butt';
};

/** The whole ring as it is drawn: the same for every card of the same size and settings. */
export type RingDrawing = {
  width: number;
  height: number;
  /** Room on each side for the shadow, which is not clipped. */
  margin: number;
  /** The arc's path, stroked by each of SHADOW_STROKES. */
  arc: string;
  /** In drawing order. */
  strokes: RingStroke[];
  dot: Point;
  dotRadius: number;
};

// Pieces overlap a little where the colour runs on, so no seam shows between them.
const OVERLAP = radians(0.5);

function drawRing(width: number, height: number, angle: number, stops: readonly number[]): RingDrawing {
  const g = ringGeometry(width, height, angle);
  const pieces = ringPieces(g, stops);
  const strokes = pieces.map((p, i): RingStroke => {
    const next = pieces[i + 1];
    const runsOn = next !== undefined && !wraps(g, p.from + p.sweep / 2, next.from + next.sweep / 2);
    const extra = runsOn ? Math.min(OVERLAP, Math.abs(next.sweep) / 2) * Math.sign(p.sweep) : 0;
    const a = pointAt(g.center, g.radius, p.from);
    const b = pointAt(g.center, g.radius, p.from + p.sweep);
    return {
      d: arcPath(g.center, g.radius, p.from, p.sweep + extra),
      x1: a.x,
      y1: a.y,
      x2: b.x,
      y2: b.y,
      startColor: colorCss(p.startColor),
      endColor: colorCss(p.endColor),
      // Only the ring's two ends are rounded.
      cap: i === 0 || i === pieces.length - 1 ? 'round' : 'butt',
    };
  });
  // The last piece goes first: its rounded start then lies under the piece
  // before it, and only its rounded end shows, over the gap.
  if (strokes.length > 1) strokes.unshift(strokes.pop() as RingStroke);
  return {
    width,
    height,
    margin: Math.ceil(Math.max(0, g.reach - Math.min(g.center.x, g.center.y))) + 1,
    arc: arcPath(g.center, g.radius, g.start, g.sweep),
    strokes,
    dot: g.dot,
    dotRadius: g.dotRadius,
  };
}

const drawings = new Map<string, RingDrawing>();

/** The ring's drawing, worked out once for each size and settings and shared by every card. */
export function ringDrawing(width: number, height: number, angle: number, stops: readonly number[]): RingDrawing {
  const key = `${width} ${height} ${angle} ${stops.join(' ')}`;
  let drawing = drawings.get(key);
  if (drawing === undefined) {
    drawing = drawRing(width, height, angle, stops);
    drawings.set(key, drawing);
  }
  return drawing;
}

/** The drawing as a standalone SVG document. */
export function ringSvg(r: RingDrawing): string {
  const n = (v: number) => String(Math.round(v * 1000) / 1000);
  const w = r.width + 2 * r.margin;
  const h = r.height + 2 * r.margin;
  const defs = r.strokes
    .map(
      (s, i) =>
        `<linearGradient id="p${i}" gradientUnits="userSpaceOnUse" x1="${n(s.x1)}" y1="${n(s.y1)}" x2="${n(s.x2)}" y2="${n(s.y2)}">` +
        `<stop offset="0" stop-color="${s.startColor}"/><stop offset="1" stop-color="${s.endColor}"/></linearGradient>`,
    )
    .join('');
  const shadow = SHADOW_STROKES.map(
    (s) =>
      `<path d="${r.arc}" fill="none" stroke="${s.color}" stroke-opacity="${s.opacity}" stroke-width="${s.width}" stroke-linecap="round"/>`,
  ).join('');
  const ring = r.strokes
    .map((s, i) => `<path d="${s.d}" fill="none" stroke="url(#p${i})" stroke-width="${RING_WIDTH}" stroke-linecap="${s.cap}"/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${-r.margin} ${-r.margin} ${w} ${h}">` +
    `<defs>${defs}</defs>${shadow}${ring}<circle cx="${n(r.dot.x)}" cy="${n(r.dot.y)}" r="${r.dotRadius}" fill="#FFFFFF"/></svg>`
  );
}
