import { BROWSER_FALLBACK_METRICS } from './figureMetrics';
import type { FigureWidthModule } from './figureWidth.types';
import { roboto } from './roboto';
import { textWidthEm } from './totalFit';

const SIZE = 100;
let context: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
      if (context) context.font = `400 ${SIZE}px ${roboto ?? 'sans-serif'}`;
    } catch {
      context = null;
    }
  }
  return context;
}

// Measuring costs a style pass of the canvas: each text once.
const widths = new Map<string, number>();

/** The browser knows which face it draws with: it measures the text in it. */
export const figureWidthEm: FigureWidthModule['figureWidthEm'] = (text) => {
  const known = widths.get(text);
  if (known !== undefined) return known;
  const measured = canvas()?.measureText(text).width;
  if (measured === undefined || !(measured > 0)) return textWidthEm(text, BROWSER_FALLBACK_METRICS);
  widths.set(text, measured / SIZE);
  return measured / SIZE;
};
