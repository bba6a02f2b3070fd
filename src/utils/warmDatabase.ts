import type { WarmDatabaseModule } from './warmDatabase.types';

/** Android and iOS open SQLite in a blink: nothing to start ahead. */
export const warmDatabase: WarmDatabaseModule['warmDatabase'] = () => {};

export const databaseWarmed: WarmDatabaseModule['databaseWarmed'] = () => {
  return Promise.resolve();
};
