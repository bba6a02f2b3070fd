import type { StartEarlyModule } from './startEarly.types';

// The phones load the whole bundle at once: the start-up screen reads and asks by itself.
export const startEarly: StartEarlyModule['startEarly'] = () => Promise.resolve();

export const takeEarlyStart: StartEarlyModule['takeEarlyStart'] = () => null;
