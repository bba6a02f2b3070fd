import { defaultFetch } from './defaultFetch';

/** The part of fetch the sender needs; Node's, the browser's and expo/fetch all fit. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; credentials: 'omit' },
) => Promise<{
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

let current: FetchLike = defaultFetch;

export function portalFetch(): FetchLike {
  return current;
}

/** Tests hand in Node's fetch here; the app keeps the platform's. */
export function setPortalFetch(fetchImpl: FetchLike): void {
  current = fetchImpl;
}
