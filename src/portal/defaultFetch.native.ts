import { fetch } from 'expo/fetch';

import type { DefaultFetchModule } from './defaultFetch.types';

// expo/fetch gives the raw bytes reliably on Android and iOS.
export const defaultFetch: DefaultFetchModule['defaultFetch'] = (url, init) => fetch(url, init);
