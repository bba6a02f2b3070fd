import { ROBOTO_METRICS } from './figureMetrics';
import { textWidthEm } from './totalFit';

/** How wide the total is at size 1. */
export const figureWidthEm = (text: string): number => textWidthEm(text, ROBOTO_METRICS);
