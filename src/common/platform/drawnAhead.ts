import type { DrawnAheadModule } from './drawnAhead.types';

/** The next screen is drawn when it comes. */
export const useDrawnAhead: DrawnAheadModule['useDrawnAhead'] = () => false;
