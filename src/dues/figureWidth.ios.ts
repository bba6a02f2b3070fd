import { textWidthEm, type FigureMetrics } from './totalFit';

/** The system face stands in for Roboto on iOS; its digits are a little wider. */
export const FIGURE_METRICS: FigureMetrics = { digit: 0.6, point: 0.28, minus: 0.4, other: 0.62 };

export const figureWidthEm = (text: string): number => textWidthEm(text, FIGURE_METRICS);
