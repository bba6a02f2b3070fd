// Implemented by database_helper.ts (Android, iOS: SQLite file "ins.db") and
// database_helper.web.ts (the browser's IndexedDB, same tables and rows).

/** One row of table `settings`: the linked institute. */
export type SettingsRow = { _id: number; url: string; inscode: string };
export type NewSettingsRow = Pick<SettingsRow, 'url' | 'inscode'>;

/** What the screens call on `DatabaseHelper.instance`. */
export interface DatabaseHelperApi {
  /** Resolves with the new row's id once the row is stored. */
  insert(row: NewSettingsRow): Promise<number>;
  queryAllRows(): Promise<SettingsRow[]>;
  /** Resolves with the number of rows removed. */
  deleteAll(): Promise<number>;
}

/** The class itself: its one instance, the names of the store and its columns. */
export type DatabaseHelperModule = {
  DatabaseHelper: {
    readonly instance: DatabaseHelperApi;
    readonly _databaseName: 'ins.db';
    readonly _databaseVersion: 1;
    readonly table: 'settings';
    readonly columnId: '_id';
    readonly columnurl: 'url';
    readonly columninscode: 'inscode';
    readonly credentialtable: 'credential';
    readonly credentialcolumnroll: 'roll_no';
    readonly credentialcolumnpass: 'pass';
    __resetForTests(): void;
  };
};
