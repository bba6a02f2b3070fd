import type { DefaultFetchModule } from './defaultFetch.types';

// Browsers: the page's own fetch (the portal is on the same origin in the web build).
export const defaultFetch: DefaultFetchModule['defaultFetch'] = (url, init) => globalThis.fetch(url, init);
