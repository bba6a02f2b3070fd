import type { KeptAFrameModule } from './keptAFrame.types';

/** The views of a part that goes are taken out at once. */
export const useKeptAFrame: KeptAFrameModule['useKeptAFrame'] = (shown) => shown;
