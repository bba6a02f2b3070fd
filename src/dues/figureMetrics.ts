import type { FigureMetrics } from './totalFit';

/** Roboto, Android's face: tabular digits of 1150/2048 em. */
export const ROBOTO_METRICS: FigureMetrics = { digit: 0.562, point: 0.264, minus: 0.277, other: 0.57 };

/** The system face stands in for Roboto on iOS; its digits are a little wider. */
export const IOS_SYSTEM_METRICS: FigureMetrics = { digit: 0.6, point: 0.28, minus: 0.4, other: 0.62 };

/**
 * A browser without a canvas to measure in: the widest of the faces it may
 * fall back to (DejaVu Sans has digits of 0.636 em).
 */
export const BROWSER_FALLBACK_METRICS: FigureMetrics = { digit: 0.64, point: 0.32, minus: 0.37, other: 0.84 };
