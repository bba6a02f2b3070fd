import { roboto } from './roboto';
import { textWidthEm, type FigureMetrics } from './totalFit';

/**
 * Without a canvas, the widest of the faces a browser may fall back to
 * (DejaVu Sans has digits of 0.636 em).
 */
export const FIGURE_METRICS: FigureMetrics = { digit: 0.64, point: 0.32, minus: 0.37, other: 0.84 };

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

/** The browser knows which face it draws with: it measures the text in it. */
export function figureWidthEm(text: string): number {
  const measured = canvas()?.measureText(text).width;
  return measured !== undefined && measured > 0 ? measured / SIZE : textWidthEm(text, FIGURE_METRICS);
}
