import { openDatabaseAsync } from 'expo-sqlite';

import type { SettingsRow } from './database_helper.types';

/**
 * The rows of table `settings` in the SQLite file that earlier builds kept in
 * the browser. Loaded on demand: only a browser that holds such a file pays
 * for SQLite's WebAssembly, once.
 */
export async function readSettingsRows(name: string): Promise<SettingsRow[]> {
  const db = await openDatabaseAsync(name);
  try {
    const table = await db.getFirstAsync<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'settings'");
    if (table === null) return [];
    return await db.getAllAsync<SettingsRow>('SELECT _id, url, inscode FROM settings');
  } finally {
    await db.closeAsync();
  }
}
