/*
 * Works out a text's width at size 1 from fixed iOS metrics.
 */
import { IOS_SYSTEM_METRICS } from './figureMetrics';
import type { FigureWidthModule } from './figureWidth.types';
import { textWidthEm } from './totalFit';

export const figureWidthEm: FigureWidthModule['figureWidthEm'] = (text) => textWidthEm(text, IOS_SYSTEM_METRICS);
