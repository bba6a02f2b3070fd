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

/** The browser knows which face it draws with: it measures the text in it. */
export const figureWidthEm: FigureWidthModule['figureWidthEm'] = (text) => {
  const measured = canvas()?.measureText(text).width;
  return measured !== undefined && measured > 0 ? measured / SIZE : textWidthEm(text, BROWSER_FALLBACK_METRICS);
};
