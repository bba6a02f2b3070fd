import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colorCss } from '../common/colors';
import { arcPath, RING_WIDTH, ringGeometry, ringPieces, SHADOW_STROKES } from './ring';

type Props = {
  /** How far the ring reaches, in degrees clockwise from straight up. */
  angle: number;
  /** ARGB colours of the sweep along the ring, the first at its start. */
  colors: readonly number[];
  width: number;
  height: number;
};

/** The dues ring: a shadowed arc with a two-colour sweep and a white dot at its end. */
export function CurvePainter({ angle, colors, width, height }: Props) {
  const g = ringGeometry(width, height, angle);
  // The shadow spills past the area; the drawing gets room for it instead of being clipped.
  const m = Math.ceil(Math.max(0, g.reach - Math.min(g.center.x, g.center.y))) + 1;
  const arc = arcPath(g.center, g.radius, g.start, g.sweep);
  const pieces = ringPieces(g, colors);
  return (
    <View style={{ width, height }} pointerEvents="none" aria-hidden testID="dues-ring">
      <Svg
        width={width + 2 * m}
        height={height + 2 * m}
        viewBox={`${-m} ${-m} ${width + 2 * m} ${height + 2 * m}`}
        style={{ position: 'absolute', left: -m, top: -m }}
      >
        {SHADOW_STROKES.map((s, i) => (
          <Path key={i} d={arc} stroke={s.color} strokeOpacity={s.opacity} strokeWidth={s.width} strokeLinecap="round" fill="none" />
        ))}
        {pieces.map((p, i) => (
          <Path
            key={`p${i}`}
            d={arcPath(g.center, g.radius, p.from, p.sweep)}
            stroke={colorCss(p.color)}
            strokeWidth={RING_WIDTH}
            // Only the two ends are rounded; inside, pieces meet edge to edge.
            strokeLinecap={i === 0 || i === pieces.length - 1 ? 'round' : 'butt'}
            fill="none"
          />
        ))}
        <Circle cx={g.dot.x} cy={g.dot.y} r={g.dotRadius} fill="#FFFFFF" />
      </Svg>
    </View>
  );
}
