import type { FetchLike } from './transport';

// Browsers: the page's own fetch (the portal is on the same origin in the web build).
export const defaultFetch: FetchLike = (url, init) => globalThis.fetch(url, init);
