import type { HiddenTabModule } from './hiddenTab.types';

/**
 * In a browser each view is built in the page's one thread: the tab out of
 * view waits until the first one shows its list, or until a swipe or a tap
 * brings it in.
 */
export const hiddenTabDrawnLater: HiddenTabModule['hiddenTabDrawnLater'] = true;
