import type { DefaultFetchModule } from './defaultFetch.types';
import { startFetchWorker, workerFetch } from './workerFetch';
import { whenIdle } from '../common/platform/idle';

let workerWanted = false;

// Browsers: the page's own fetch (the portal is on the same origin in the web build).
// Once a first request has been sent, and so the app has a portal, the later
// ones go through a worker, started at a quiet moment: the first screens start none.
export const defaultFetch: DefaultFetchModule['defaultFetch'] = (url, init) => {
  const reply = workerFetch(url, init);
  if (reply) return reply;
  if (!workerWanted) {
    workerWanted = true;
    whenIdle(startFetchWorker);
  }
  return globalThis.fetch(url, init);
};
