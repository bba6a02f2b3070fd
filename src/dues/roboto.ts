import type { RobotoModule } from './roboto.types';

/** The cards' figures are set in Roboto, Android's own face. */
export const roboto: RobotoModule['roboto'] = 'Roboto';
