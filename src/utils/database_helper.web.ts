import type { DatabaseHelperApi, DatabaseHelperModule, NewSettingsRow, SettingsRow } from './database_helper.types';

export type { NewSettingsRow, SettingsRow } from './database_helper.types';

// The import of an earlier build's SQLite file is done once per browser: this
// store's one key says so, and it is written in the same transaction as the rows.
const IMPORTS = 'imports';
const SQLITE_FILE_IMPORTED = 'sqlite-file';

let importStarted: () => void = () => {};
/**
 * Settles once this start has to bring over an earlier build's file before it
 * can read (SQLite loads first: seconds on a slow line); most starts never do.
 */
export const importing = new Promise<void>((resolve) => {
  importStarted = resolve;
});

/**
 * The browser's IndexedDB, with the same tables and rows as the phones' SQLite
 * file: every tab opens it at once, every browser has it, and it needs no
 * download before the start-up screen can read it.
 */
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
  private static _database: Promise<IDBDatabase> | null = null;
  private static _queue: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static get instance(): DatabaseHelper {
    if (DatabaseHelper._instance === null) DatabaseHelper._instance = new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  get database(): Promise<IDBDatabase> {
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

  private async _initDatabase(): Promise<IDBDatabase> {
    const H = DatabaseHelper;
    const request = indexedDB.open(H._databaseName, H._databaseVersion);
    request.onupgradeneeded = () => {
      const db = request.result;
      db.createObjectStore(H.table, { keyPath: H.columnId, autoIncrement: true });
      db.createObjectStore(H.credentialtable, { keyPath: H.columnId, autoIncrement: true });
      db.createObjectStore(IMPORTS);
    };
    const db = await settled(request);
    // A later build that changes the tables asks open tabs to let go; the next operation opens again.
    db.onversionchange = () => {
      db.close();
      DatabaseHelper._database = null;
    };
    try {
      await importSqliteFile(db);
    } catch (e) {
      db.close();
      throw e;
    }
    return db;
  }

  async insert(row: NewSettingsRow): Promise<number> {
    const H = DatabaseHelper;
    const added = await this._run(H.table, 'readwrite', (store) => store.add({ [H.columnurl]: row.url, [H.columninscode]: row.inscode }));
    return Number(added.result);
  }

  async queryAllRows(): Promise<SettingsRow[]> {
    const found = await this._run(DatabaseHelper.table, 'readonly', (store) => store.getAll());
    return found.result as SettingsRow[];
  }

  async deleteAll(): Promise<number> {
    const counted = await this._run(DatabaseHelper.table, 'readwrite', (store) => {
      const count = store.count();
      store.clear();
      return count;
    });
    return counted.result;
  }

  /**
   * One transaction on one table, one at a time in the order started; resolves
   * with the request that `body` made once the transaction has committed (a
   * write is stored by then).
   */
  private _run<T>(table: string, mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest<T>): Promise<IDBRequest<T>> {
    const result = DatabaseHelper._queue.then(async () => {
      const tx = (await this.database).transaction(table, mode);
      const request = body(tx.objectStore(table));
      await committed(tx);
      return request;
    });
    // The chain goes on after a failure; the failure itself stays with the caller.
    DatabaseHelper._queue = result.catch(() => undefined);
    return result;
  }

  /** Test only: forget the open database and pending work, as after an app restart. */
  static __resetForTests(): void {
    void DatabaseHelper._database?.then((db) => db.close()).catch(() => undefined);
    DatabaseHelper._database = null;
    DatabaseHelper._queue = Promise.resolve();
  }
}

DatabaseHelper satisfies DatabaseHelperModule['DatabaseHelper'];

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

async function imported(db: IDBDatabase): Promise<boolean> {
  const tx = db.transaction(IMPORTS, 'readonly');
  const found = await settled(tx.objectStore(IMPORTS).count(SQLITE_FILE_IMPORTED));
  return found > 0;
}

/**
 * Earlier builds kept the link in SQLite ("ins.db" in the browser's private file
 * storage). Its rows come over once, with their ids. SQLite itself loads only
 * when such a file is there; a fresh install checks one folder and goes on. Two
 * tabs starting at once take turns, so the rows come over once.
 */
async function importSqliteFile(db: IDBDatabase): Promise<void> {
  if (await imported(db)) return;
  const work = async () => {
    if (await imported(db)) return;
    const found = await hasSqliteFile();
    if (found) importStarted();
    const rows = found ? await (await import('./sqliteFile.web')).readSettingsRows(DatabaseHelper._databaseName) : [];
    const tx = db.transaction([DatabaseHelper.table, IMPORTS], 'readwrite');
    for (const row of rows) tx.objectStore(DatabaseHelper.table).put(row);
    tx.objectStore(IMPORTS).put(true, SQLITE_FILE_IMPORTED);
    await committed(tx);
  };
  if (typeof navigator.locks?.request === 'function') await navigator.locks.request(`${DatabaseHelper._databaseName} import`, work);
  else await work();
}

// TypeScript's DOM library leaves the folder's entries out.
type DirectoryEntries = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

/** Whether expo-sqlite's file store holds a file named "ins.db" (read from each file's header). */
async function hasSqliteFile(): Promise<boolean> {
  let folder: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage?.getDirectory?.();
    if (!root) return false;
    folder = await root.getDirectoryHandle('expo-sqlite');
  } catch {
    // No file storage in this browser, or nothing was ever stored there.
    return false;
  }
  const wanted = `/${DatabaseHelper._databaseName}\0`;
  for await (const handle of (folder as DirectoryEntries).values()) {
    if (handle.kind !== 'file') continue;
    try {
      const header = await (await (handle as FileSystemFileHandle).getFile()).slice(0, wanted.length).text();
      if (header === wanted) return true;
    } catch {
      // Held by a tab of an earlier build: only SQLite can tell what is inside.
      return true;
    }
  }
  return false;
}
