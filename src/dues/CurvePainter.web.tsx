import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { CurvePainterModule } from './CurvePainter.types';
import { ringDrawing, ringSvg, type RingDrawing } from './ring';

const pictures = new WeakMap<RingDrawing, string>();
const boxes = new WeakMap<RingDrawing, ViewStyle>();

/** A registered style per drawing: an inline style is compiled again at every drawing of a card. */
export function ringBox(drawing: RingDrawing, width: number, height: number): ViewStyle {
  let style = boxes.get(drawing);
  if (style === undefined) {
    style = StyleSheet.create({ box: { width, height } }).box;
    boxes.set(drawing, style);
  }
  return style;
}

export function ringPicture(drawing: RingDrawing): string {
  let url = pictures.get(drawing);
  if (url === undefined) {
    url = 'data:image/svg+xml,' + encodeURIComponent(ringSvg(drawing));
    pictures.set(drawing, url);
  }
  return url;
}

/**
 * The dues ring. The browser draws the picture once and every card shows that
 * one picture, instead of each card holding its own hundred SVG elements.
 */
export const CurvePainter: CurvePainterModule['CurvePainter'] = ({ angle, colors, width, height }) => {
  const r = ringDrawing(width, height, angle, colors);
  const m = r.margin;
  return (
    <View style={ringBox(r, width, height)} pointerEvents="none" aria-hidden testID="dues-ring">
      <img
        src={ringPicture(r)}
        alt=""
        draggable={false}
        width={width + 2 * m}
        height={height + 2 * m}
        style={{ position: 'absolute', left: -m, top: -m, pointerEvents: 'none', userSelect: 'none' }}
      />
    </View>
  );
};
