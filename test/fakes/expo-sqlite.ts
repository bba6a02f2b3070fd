// Stand-in for expo-sqlite under Jest: the async calls the app uses, over a
// real SQLite (sql.js, WebAssembly). "Files" live in memory by name, so a test
// can start from a fresh install, a prepared file, or the bytes that an
// earlier run left behind (an app restart).
import path from 'node:path';
import initSqlJs from 'sql.js';

type Engine = initSqlJs.SqlJsStatic;
type RawDatabase = initSqlJs.Database;
type BindValue = string | number | null | boolean | Uint8Array;
type BindParams = BindValue[] | Record<string, BindValue>;

let engine: Promise<Engine> | null = null;
const files = new Map<string, Uint8Array>();
// Open connections by name: opening a name again shares the connection, as
// expo-sqlite does by default.
const live = new Map<string, RawDatabase>();
let openCalls = 0;
let latency: ((source: string) => number) | null = null;

function sql(): Promise<Engine> {
  engine ??= initSqlJs({
    locateFile: (file) => path.join(__dirname, '../../node_modules/sql.js/dist', file),
  });
  return engine;
}

// Resolve on a later turn, like the native module does. Only promise hops:
// screen tests run with fake timers, which would hold back a setTimeout.
async function later(source: string | null, hops = 3): Promise<void> {
  const n = source !== null && latency ? latency(source) : hops;
  for (let i = 0; i < n; i++) await Promise.resolve();
}

function toSqlJs(params: BindValue[]): initSqlJs.SqlValue[];
function toSqlJs(params: Record<string, BindValue>): initSqlJs.ParamsObject;
function toSqlJs(params: BindParams): initSqlJs.BindParams {
  const one = (v: BindValue) => (typeof v === 'boolean' ? (v ? 1 : 0) : v);
  if (Array.isArray(params)) return params.map(one);
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, one(v)]));
}

function bindOf(params: (BindValue | BindParams)[]): initSqlJs.BindParams {
  const [first] = params;
  if (params.length === 1 && first !== null && typeof first === 'object' && !(first instanceof Uint8Array)) {
    return Array.isArray(first) ? toSqlJs(first) : toSqlJs(first);
  }
  return toSqlJs(params as BindValue[]);
}

export class SQLiteDatabase {
  constructor(
    readonly databasePath: string,
    private readonly raw: RawDatabase,
  ) {}

  async execAsync(source: string): Promise<void> {
    await later(source);
    this.raw.exec(source);
  }

  async runAsync(source: string, ...params: (BindValue | BindParams)[]): Promise<{ lastInsertRowId: number; changes: number }> {
    await later(source);
    this.raw.run(source, bindOf(params));
    const changes = this.raw.getRowsModified();
    const lastInsertRowId = Number(this.raw.exec('SELECT last_insert_rowid()')[0].values[0][0]);
    return { lastInsertRowId, changes };
  }

  async getAllAsync<T>(source: string, ...params: (BindValue | BindParams)[]): Promise<T[]> {
    await later(source);
    const statement = this.raw.prepare(source, bindOf(params));
    try {
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as T);
      return rows;
    } finally {
      statement.free();
    }
  }

  async getFirstAsync<T>(source: string, ...params: (BindValue | BindParams)[]): Promise<T | null> {
    const rows = await this.getAllAsync<T>(source, ...params);
    return rows[0] ?? null;
  }

  // As expo-sqlite's own: BEGIN, the task, COMMIT, or ROLLBACK and rethrow.
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN');
    try {
      await task();
      await this.execAsync('COMMIT');
    } catch (e) {
      await this.execAsync('ROLLBACK');
      throw e;
    }
  }

  async closeAsync(): Promise<void> {
    await later(null);
    flush(this.databasePath);
  }
}

function flush(name: string): void {
  const raw = live.get(name);
  if (!raw) return;
  files.set(name, raw.export());
  raw.close();
  live.delete(name);
}

// The directory argument is ignored: files are known by name only.
export async function openDatabaseAsync(databaseName: string): Promise<SQLiteDatabase> {
  openCalls++;
  const SQL = await sql();
  await later(null, 6);
  let raw = live.get(databaseName);
  if (!raw) {
    raw = new SQL.Database(files.get(databaseName) ?? null);
    live.set(databaseName, raw);
  }
  return new SQLiteDatabase(databaseName, raw);
}

/** Fresh install: no files, no open connections, no opening counted. */
export function __resetFiles(): void {
  for (const raw of live.values()) raw.close();
  live.clear();
  files.clear();
  openCalls = 0;
  latency = null;
}

/**
 * How many turns each statement takes, by its SQL text (null: the same for
 * all). Statements started together may then finish out of order, as they can
 * on a device, unless the caller runs them one after the other.
 */
export function __setLatency(turns: ((source: string) => number) | null): void {
  latency = turns;
}

/**
 * App restart: open connections are written back to their files and dropped.
 * Pair it with DatabaseHelper.__resetForTests(), which forgets the old connection.
 */
export function __restart(): void {
  for (const name of [...live.keys()]) flush(name);
}

/** Replaces a file's bytes, dropping any open connection to it (reset the helper too). */
export function __putFile(name: string, bytes: Uint8Array): void {
  live.get(name)?.close();
  live.delete(name);
  files.set(name, bytes);
}

/**
 * A separate sql.js database over a copy of the file's present content (empty
 * without a name or a file): to prepare a file (then `__putFile(name,
 * db.export())`) or to look into one. Changes reach a file only through __putFile.
 * Call it while no statement is pending: copying an open database reopens it.
 */
export async function __openRaw(name?: string): Promise<RawDatabase> {
  const SQL = await sql();
  if (name === undefined) return new SQL.Database();
  const open = live.get(name);
  return new SQL.Database(open ? open.export() : (files.get(name) ?? null));
}

/** How many times openDatabaseAsync was called since the last __resetFiles. */
export function __openCalls(): number {
  return openCalls;
}
