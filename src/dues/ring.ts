// Geometry and colours of the dues ring. Canvas angles: 0 points right and
// angles grow clockwise, so 270 degrees points straight up.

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

export type ArcPiece = { from: number; sweep: number; color: number };

/**
 * SVG has no sweep gradient: the coloured ring is drawn as short pieces, each in
 * the gradient's colour at its middle. Pieces overlap a little so no seam shows.
 */
export function ringPieces(g: RingGeometry, stops: readonly number[], pieceDegrees = 3): ArcPiece[] {
  const count = Math.max(1, Math.ceil(Math.abs(g.sweep) / radians(pieceDegrees)));
  const step = g.sweep / count;
  const overlap = Math.min(radians(0.5), Math.abs(step) / 2) * Math.sign(step);
  return Array.from({ length: count }, (_, i) => {
    const from = g.start + step * i;
    const middle = pointAt(g.center, g.radius, from + step / 2);
    return {
      from,
      sweep: i === count - 1 ? step : step + overlap,
      color: colorAt(stops, gradientPosition(g, middle)),
    };
  });
}
