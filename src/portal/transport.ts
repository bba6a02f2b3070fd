import { defaultFetch } from './defaultFetch';

/** The part of fetch the sender needs; Node's, the browser's and expo/fetch all fit. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; credentials: 'omit'; signal?: AbortSignal },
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

/**
 * How long one request may take, reply body included, before it fails: well
 * above the portal's normal pace, so that only a portal that never answers trips it.
 */
export const REQUEST_TIME_LIMIT_MS = 60_000;

let timeLimit = REQUEST_TIME_LIMIT_MS;

export function requestTimeLimit(): number {
  return timeLimit;
}

/** Tests shorten the limit; without a value it goes back to the app's own. */
export function setRequestTimeLimit(ms: number = REQUEST_TIME_LIMIT_MS): void {
  timeLimit = ms;
}
