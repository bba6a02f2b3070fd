import type { RobotoModule } from './roboto.types';

/** iOS has no Roboto: the system face stands in. */
export const roboto: RobotoModule['roboto'] = undefined;
