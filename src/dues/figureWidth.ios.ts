import { IOS_SYSTEM_METRICS } from './figureMetrics';
import { textWidthEm } from './totalFit';

export const figureWidthEm = (text: string): number => textWidthEm(text, IOS_SYSTEM_METRICS);
