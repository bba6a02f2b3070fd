import { ROBOTO_METRICS } from './figureMetrics';
import type { FigureWidthModule } from './figureWidth.types';
import { textWidthEm } from './totalFit';

/** How wide the total is at size 1. */
export const figureWidthEm: FigureWidthModule['figureWidthEm'] = (text) => textWidthEm(text, ROBOTO_METRICS);
