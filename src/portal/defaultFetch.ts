import type { DefaultFetchModule } from './defaultFetch.types';
import { workerFetch } from './workerFetch';

// Browsers: the page's own fetch (the portal is on the same origin in the web build),
// made from the request worker once the sign-in screen has started it.
export const defaultFetch: DefaultFetchModule['defaultFetch'] = (url, init) => workerFetch(url, init) ?? globalThis.fetch(url, init);
