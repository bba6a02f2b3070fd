import type { FetchLike } from './transport';

// Implemented by defaultFetch.native.ts (Android, iOS) and defaultFetch.ts (the web).
export type DefaultFetchModule = { defaultFetch: FetchLike };
