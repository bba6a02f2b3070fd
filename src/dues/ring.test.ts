import { HexColor } from '../common/colors';
import { colorAt, gradientPosition, pointAt, radians, ringGeometry, ringPieces } from './ring';

const up = (g: ReturnType<typeof ringGeometry>, p: { x: number; y: number }) =>
  // Degrees clockwise from straight up, as seen from the gradient's centre.
  ((Math.atan2(p.x - g.gradientCenter.x, g.gradientCenter.y - p.y) * 180) / Math.PI + 360) % 360;

describe('ringGeometry', () => {
  it('fits the fees card: 108 square, full turn less the gap', () => {
    const g = ringGeometry(108, 108, 360);
    expect(g.center).toEqual({ x: 54, y: 54 });
    expect(g.radius).toBe(47);
    expect(g.reach).toBe(58);
    expect(g.start).toBeCloseTo(4.852015320544236, 12);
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
    expect(colorAt([0xff000000, 0x00ff00ff], 0.5)).toBe(0x80800080);
  });

  it('runs orange to violet clockwise from 2 degrees before straight up, and turns orange again at the end', () => {
    const g = ringGeometry(108, 108, 360);
    const at = (deg: number) => gradientPosition(g, pointAt(g.center, g.radius, radians(deg)));
    expect(at(268)).toBeCloseTo(0, 9);
    expect(at(359)).toBeCloseTo(91 / 362, 9);
    expect(at(1)).toBeCloseTo(95 / 362, 9);
    expect(at(267)).toBeCloseTo(361 / 362, 9);
    // The ring's last 5 degrees, 268 to 273, are orange again.
    expect(at(272)).toBeCloseTo(4 / 362, 9);
    const pieces = ringPieces(g, [orange, violet]);
    const first = pieces[0];
    const last = pieces[pieces.length - 1];
    expect(first.from).toBeCloseTo(g.start, 12);
    expect(last.from + last.sweep).toBeCloseTo(g.start + g.sweep, 12);
    expect(colorAt([orange, violet], 0.03)).toBe(first.color);
    // Past 630 degrees the gradient starts over.
    expect(last.color).toBe(colorAt([orange, violet], gradientPosition(g, pointAt(g.center, 47, radians(631.5)))));
    expect((last.color >>> 16) & 0xff).toBeGreaterThan(0xf0);
  });
});
