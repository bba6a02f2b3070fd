import { openDatabaseAsync } from 'expo-sqlite';

import type { WarmDatabaseModule } from './warmDatabase.types';

declare global {
  interface Window {
    /** SQLite's worker, started by the page before the bundles ran (see scripts/web-page.mjs). */
    __databaseWorker?: Worker;
  }
}

let warming: Promise<void> = Promise.resolve();

/**
 * Lets SQLite's first `new Worker` take the worker the page has already
 * started: its thread has come up while the bundles downloaded, instead of
 * waiting for a gap between the app's tasks. Any later worker is made as usual.
 */
function handOverStartedWorker(): () => void {
  const started = window.__databaseWorker;
  const Made = window.Worker;
  delete window.__databaseWorker;
  if (!started) return () => undefined;
  let taken = false;
  const restore = () => {
    window.Worker = Made;
    // Not taken: SQLite made a worker of its own, so this one would only sit there.
    if (!taken) started.terminate();
  };
  window.Worker = function () {
    taken = true;
    window.Worker = Made;
    return started;
  } as unknown as typeof Worker;
  return restore;
}

/**
 * The browser's SQLite lives in a worker that takes a while to come up. A
 * database in memory brings the worker, its WebAssembly and its file store up
 * while the app's modules run, without opening the institute's file: that
 * stays for the start-up screen to do, after its connectivity check.
 */
export const warmDatabase: WarmDatabaseModule['warmDatabase'] = () => {
  const restore = handOverStartedWorker();
  // Left open: closing would cost the worker one more trip before the app's own.
  warming = openDatabaseAsync(':memory:').then(restore, restore);
};

/** The worker sets itself up on its first open: a second open under way then would find its files taken. */
export const databaseWarmed: WarmDatabaseModule['databaseWarmed'] = () => {
  return warming;
};
