/*
 * Draws the ring as SVG paths from the geometry that `ringDrawing` works out for the given size,
 * angle and colours. Later elements cover earlier ones, so the shadow strokes come first, then the
 * coloured strokes, then the white dot. Each coloured stroke finds its gradient through the id `p`
 * plus its index, so both maps must run over `r.strokes` in the same order.
 */
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import type { CurvePainterModule } from './CurvePainter.types';
import { RING_WIDTH, ringDrawing, SHADOW_STROKES } from './ring';

/** The dues ring: a shadowed arc with a two-colour sweep and a white dot at its end. */
export const CurvePainter: CurvePainterModule['CurvePainter'] = ({ angle, colors, width, height }) => {
  const r = ringDrawing(width, height, angle, colors);
  // The SVG is larger than the box by this much on every side. With a width of 108 and a margin of
  // 10 it would be 128 wide, start at -10 and sit at left -10, so drawing point 0,0 still falls on
  // the box's corner at unchanged scale.
  const m = r.margin;
  return (
    <View style={{ width, height }} pointerEvents="none" aria-hidden testID="dues-ring">
      <Svg
        width={width + 2 * m}
        height={height + 2 * m}
        viewBox={`${-m} ${-m} ${width + 2 * m} ${height + 2 * m}`}
        style={{ position: 'absolute', left: -m, top: -m }}
      >
        <Defs>
          {r.strokes.map((s, i) => (
            <LinearGradient key={i} id={`p${i}`} gradientUnits="userSpaceOnUse" x1={s.x1} y1={s.y1} x2={s.x2} y2={s.y2}>
              <Stop offset={0} stopColor={s.startColor} />
              <Stop offset={1} stopColor={s.endColor} />
            </LinearGradient>
          ))}
        </Defs>
        {SHADOW_STROKES.map((s, i) => (
          <Path
            key={`s${i}`}
            d={r.arc}
            stroke={s.color}
            strokeOpacity={s.opacity}
            strokeWidth={s.width}
            strokeLinecap="round"
            fill="none"
          />
        ))}
        {r.strokes.map((s, i) => (
          <Path key={`p${i}`} d={s.d} stroke={`url(#p${i})`} strokeWidth={RING_WIDTH} strokeLinecap={s.cap} fill="none" />
        ))}
        <Circle cx={r.dot.x} cy={r.dot.y} r={r.dotRadius} fill="#FFFFFF" />
      </Svg>
    </View>
  );
};
