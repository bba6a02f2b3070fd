import { textWidthEm, type FigureMetrics } from './totalFit';

/** Roboto, Android's face: tabular digits of 1150/2048 em. */
export const FIGURE_METRICS: FigureMetrics = { digit: 0.562, point: 0.264, minus: 0.277, other: 0.57 };

/** How wide the total is at size 1. */
export const figureWidthEm = (text: string): number => textWidthEm(text, FIGURE_METRICS);
