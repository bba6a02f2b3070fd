import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { DatabaseHelperApi, DatabaseHelperModule, NewSettingsRow, SettingsRow } from './database_helper.types';

export type { NewSettingsRow, SettingsRow } from './database_helper.types';

export class DatabaseHelper implements DatabaseHelperApi {
  static readonly _databaseName = 'ins.db';
  static readonly _databaseVersion = 1;

  static readonly table = 'settings';
  static readonly columnId = '_id';
  static readonly columnurl = 'url';
  static readonly columninscode = 'inscode';

  static readonly credentialtable = 'credential';
  static readonly credentialcolumnroll = 'roll_no';
  static readonly credentialcolumnpass = 'pass';

  private static _instance: DatabaseHelper | null = null;
  // The opening itself is kept, so operations that start while the file is
  // being opened share that one opening.
  private static _database: Promise<SQLiteDatabase> | null = null;
  // Tail of the chain through which every operation runs, one at a time, in
  // the order it was started (the link screen does not wait between its
  // delete and its insert).
  private static _queue: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static get instance(): DatabaseHelper {
    if (DatabaseHelper._instance === null) DatabaseHelper._instance = new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  get database(): Promise<SQLiteDatabase> {
    if (DatabaseHelper._database === null) {
      const opening = this._initDatabase();
      DatabaseHelper._database = opening;
      // A failed opening is not kept: the next operation tries again.
      opening.catch(() => {
        if (DatabaseHelper._database === opening) DatabaseHelper._database = null;
      });
    }
    return DatabaseHelper._database;
  }

  private async _initDatabase(): Promise<SQLiteDatabase> {
    const db = await openDatabaseAsync(DatabaseHelper._databaseName);
    const found = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    if (found?.user_version === 0) await this._onCreate(db, DatabaseHelper._databaseVersion);
    return db;
  }

  /**
   * The two tables and the version go to SQLite as one batch, which on the web
   * is one trip to the database's worker instead of one per statement. Inside
   * one transaction, so a failed creation leaves a file that is still new
   * rather than half made.
   */
  private async _onCreate(db: SQLiteDatabase, _version: number): Promise<void> {
    const H = DatabaseHelper;
    const creation = [
      'BEGIN',
      `CREATE TABLE ${H.table} (` +
        `${H.columnId} INTEGER PRIMARY KEY AUTOINCREMENT, ` +
        `${H.columnurl} TEXT NOT NULL, ` +
        `${H.columninscode} TEXT NOT NULL)`,
      `CREATE TABLE ${H.credentialtable} (` +
        `${H.columnId} INTEGER PRIMARY KEY AUTOINCREMENT, ` +
        `${H.credentialcolumnroll} TEXT NOT NULL, ` +
        `${H.credentialcolumnpass} TEXT NOT NULL)`,
      `PRAGMA user_version = ${H._databaseVersion}`,
      'COMMIT',
    ];
    try {
      await db.execAsync(creation.join(';\n'));
    } catch (e) {
      // The batch stops at the failing statement, inside the transaction.
      await db.execAsync('ROLLBACK').catch(() => undefined);
      throw e;
    }
  }

  async insert(row: NewSettingsRow): Promise<number> {
    const H = DatabaseHelper;
    const sql = `INSERT INTO ${H.table} (${H.columnurl}, ${H.columninscode}) VALUES (?, ?)`;
    const result = await this._run((db) => db.runAsync(sql, [row.url, row.inscode]));
    return result.lastInsertRowId;
  }

  queryAllRows(): Promise<SettingsRow[]> {
    return this._run((db) => db.getAllAsync<SettingsRow>(`SELECT * FROM ${DatabaseHelper.table}`));
  }

  async deleteAll(): Promise<number> {
    const result = await this._run((db) => db.runAsync(`DELETE FROM ${DatabaseHelper.table}`));
    return result.changes;
  }

  private _run<T>(statement: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
    const result = DatabaseHelper._queue.then(async () => statement(await this.database));
    // The chain goes on after a failure; the failure itself stays with the caller.
    DatabaseHelper._queue = result.catch(() => undefined);
    return result;
  }

  /** Test only: forget the open database and pending work, as after an app restart. */
  static __resetForTests(): void {
    DatabaseHelper._database = null;
    DatabaseHelper._queue = Promise.resolve();
  }
}

DatabaseHelper satisfies DatabaseHelperModule['DatabaseHelper'];
