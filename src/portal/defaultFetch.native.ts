import { fetch } from 'expo/fetch';

import type { FetchLike } from './transport';

// expo/fetch gives the raw bytes reliably on Android and iOS.
export const defaultFetch: FetchLike = (url, init) => fetch(url, init);
