import type { HiddenTabModule } from './hiddenTab.types';

/** The native pager holds both pages from the start: a swipe shows the next one as it comes. */
export const hiddenTabDrawnLater: HiddenTabModule['hiddenTabDrawnLater'] = false;
