import type { RehearsalModule } from './Rehearsal.types';

// The phones' renderers gain nothing from it.
export const Rehearsal: RehearsalModule['Rehearsal'] = () => null;
