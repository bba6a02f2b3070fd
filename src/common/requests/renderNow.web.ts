import { flushSync } from 'react-dom';

/**
 * Renders what `update` sets within the task that calls it: an outcome that
 * comes in is then drawn in the next frame, instead of waiting for a task of
 * its own behind the frames the page draws meanwhile.
 */
export function renderNow(update: () => void): void {
  flushSync(update);
}
