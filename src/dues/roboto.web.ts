import type { RobotoModule } from './roboto.types';

/** Browsers without Roboto fall back to a plain sans-serif face, not to serif. */
export const roboto: RobotoModule['roboto'] = 'Roboto, "Helvetica Neue", Arial, sans-serif';
