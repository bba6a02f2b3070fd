import { openDatabaseAsync } from 'expo-sqlite';

import type { WarmDatabaseModule } from './warmDatabase.types';

let warming: Promise<void> = Promise.resolve();

/**
 * The browser's SQLite lives in a worker that takes a while to come up, and
 * the browser starts it only between main-thread tasks. A database in memory
 * brings the worker, its WebAssembly and its file store up while the app's
 * modules run, without opening the institute's file: that stays for the
 * start-up screen to do, after its connectivity check.
 */
export const warmDatabase: WarmDatabaseModule['warmDatabase'] = () => {
  // Left open: closing would cost the worker one more trip before the app's own.
  warming = openDatabaseAsync(':memory:').then(
    () => undefined,
    () => undefined,
  );
};

/** The worker sets itself up on its first open: a second open under way then would find its files taken. */
export const databaseWarmed: WarmDatabaseModule['databaseWarmed'] = () => {
  return warming;
};
