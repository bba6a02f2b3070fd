/*
 * Runs the SQLite-backed DatabaseHelper against a fake expo-sqlite and checks the stored file as
 * well as the values returned. A test may first seed "ins.db" through putFile, then calls the
 * helper, then reads the same file through look, which bypasses the helper's queue and its open
 * database. The helper keeps its opening promise and its queue in static fields, so these are
 * reset before each test together with the fake's files. Latency set per statement makes wrong
 * ordering visible, and the count of openings shows when a database was shared or reopened.
 */
import { DatabaseHelper, type NewSettingsRow, type SettingsRow } from './database_helper';
import { __openCalls, __openRaw, __putFile, __resetFiles, __restart, __setLatency } from '../../test/fakes/expo-sqlite';

type Row = Record<string, unknown>;

/**
 * Must equal DatabaseHelper._databaseName, or the helper would open a different file from the one
 * seeded and inspected here.
 */
const FILE = 'ins.db';
/**
 * Setting user_version to 1 makes the helper skip its creation step; at 0 it would run CREATE
 * TABLE settings again and fail. The closing semicolon lets tests append INSERT statements
 * directly.
 */
const SCHEMA_V1 = `
  CREATE TABLE settings (_id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT NOT NULL, inscode TEXT NOT NULL);
  CREATE TABLE credential (_id INTEGER PRIMARY KEY AUTOINCREMENT, roll_no TEXT NOT NULL, pass TEXT NOT NULL);
  PRAGMA user_version = 1;`;
const ROW_A: NewSettingsRow = { url: 'https://a.example', inscode: 'AAA' };
const ROW_B: NewSettingsRow = { url: 'https://b.example', inscode: 'BBB' };

/**
 * __resetForTests drops the opening promise and the queue but keeps the instance, so this returns
 * the same object in each test.
 */
const db = () => DatabaseHelper.instance;

/** Writes the file "ins.db" made by running `sql` on an empty database. */
async function putFile(sql: string): Promise<void> {
  const raw = await __openRaw();
  raw.exec(sql);
  __putFile(FILE, raw.export());
  raw.close();
}

/** Runs a query on the present content of "ins.db", outside the helper. */
async function look(sql: string): Promise<Row[]> {
  const raw = await __openRaw(FILE);
  try {
    const statement = raw.prepare(sql);
    const rows: Row[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    statement.free();
    return rows;
  } finally {
    // Runs even when the query throws, so a failing lookup does not leave the raw database open.
    raw.close();
  }
}

/**
 * Has the shape of a rejected entry from Promise.allSettled; only the message is matched, so the
 * error's class and other fields are free to vary.
 */
const rejected = (message: RegExp) => ({
  status: 'rejected',
  reason: expect.objectContaining({ message: expect.stringMatching(message) }),
});

const userVersion = async () => (await look('PRAGMA user_version'))[0].user_version;
/**
 * Ordering by rowid gives creation order. SQLite adds sqlite_sequence itself with the first
 * AUTOINCREMENT table, which is why it is expected between settings and credential.
 */
const tableNames = async () => (await look("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).map((r) => r.name);

beforeEach(() => {
  __resetFiles();
  DatabaseHelper.__resetForTests();
});

describe('opening ins.db', () => {
  test.each([
    [
      'settings',
      [
        ['_id', 'INTEGER', 0, 1],
        ['url', 'TEXT', 1, 0],
        ['inscode', 'TEXT', 1, 0],
      ],
    ],
    [
      'credential',
      [
        ['_id', 'INTEGER', 0, 1],
        ['roll_no', 'TEXT', 1, 0],
        ['pass', 'TEXT', 1, 0],
      ],
    ],
  ])('a fresh install is created at version 1 with an empty %s table', async (table, columns) => {
    // This first query is what triggers the opening and the creation; the lookups below depend on
    // it having finished.
    await expect(db().queryAllRows()).resolves.toEqual([]);

    expect(await userVersion()).toBe(1);
    expect(await tableNames()).toEqual(['settings', 'sqlite_sequence', 'credential']);
    const info = await look(`PRAGMA table_info(${table})`);
    // _id shows notnull 0 because its declaration has no NOT NULL, although it is the primary key
    // (pk 1).
    expect(info.map((c) => [c.name, c.type, c.notnull, c.pk])).toEqual(columns);
    const [{ sql }] = await look(`SELECT sql FROM sqlite_master WHERE name = '${table}'`);
    expect(sql).toMatch(/_id INTEGER PRIMARY KEY AUTOINCREMENT/);
    expect(await look(`SELECT * FROM ${table}`)).toEqual([]);
  });

  // The rows are put in with the later URL first, so any sorting shows.
  const TWO_ROWS = `
    INSERT INTO settings (url, inscode) VALUES ('https://z.example', 'ZZZ');
    INSERT INTO settings (url, inscode) VALUES ('https://m.example', 'MMM');`;
  test.each([
    ['with both tables', SCHEMA_V1 + TWO_ROWS],
    // A file that is re-created or "completed" on opening would gain a credential table here.
    [
      'with only settings',
      'CREATE TABLE settings (_id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT NOT NULL, inscode TEXT NOT NULL);' +
        'PRAGMA user_version = 1;' +
        TWO_ROWS,
    ],
  ])('a file already at version 1 (%s) is used as it is, its rows in SQLite order', async (_name, sql) => {
    await putFile(sql);
    const tablesBefore = await tableNames();
    const inSqliteOrder = await look('SELECT * FROM settings');

    const rows = await db().queryAllRows();

    expect(rows).toEqual(inSqliteOrder);
    // Sorting by url would put the "m" address first; id 1 with the "z" address shows insertion
    // order was kept.
    expect(rows[0]).toEqual({ _id: 1, url: 'https://z.example', inscode: 'ZZZ' });
    expect(rows).toHaveLength(2);
    expect(await tableNames()).toEqual(tablesBefore);
    expect(await userVersion()).toBe(1);
  });

  test('the linked institute survives an app restart', async () => {
    await Promise.all([db().deleteAll(), db().insert(ROW_A)]);

    __restart();
    DatabaseHelper.__resetForTests();

    await expect(db().queryAllRows()).resolves.toEqual([{ _id: 1, ...ROW_A }]);
    // One opening is shared by the delete and the insert, and the query after the reset makes the
    // second.
    expect(__openCalls()).toBe(2);
  });
});

describe('operations run one at a time, in the order they were started', () => {
  // Each row gives a label, the SQL that seeds the file (null for no file), the number of rows
  // deleteAll should report and the id the insert should get.
  test.each([
    ['nothing (fresh install)', null, 0, 1],
    ['one row', SCHEMA_V1 + "INSERT INTO settings (url, inscode) VALUES ('u1', 'c1');", 1, 2],
    ['two rows', SCHEMA_V1 + "INSERT INTO settings (url, inscode) VALUES ('u1', 'c1'), ('u2', 'c2');", 2, 3],
    // AUTOINCREMENT: numbers of rows deleted earlier are not given out again.
    [
      'no row, after five earlier links',
      SCHEMA_V1 +
        "INSERT INTO settings (url, inscode) VALUES ('u', 'c'), ('u', 'c'), ('u', 'c'), ('u', 'c'), ('u', 'c'); DELETE FROM settings;",
      0,
      6,
    ],
  ])('deleteAll then insert, not awaited, over %s leave one row', async (_name, before, deleted, newId) => {
    if (before !== null) await putFile(before);
    // A slow delete must still take effect before the insert.
    __setLatency((sql) => (sql.startsWith('DELETE') ? 40 : 1));

    // Both calls join the queue synchronously, before their first await, so the order of these two
    // lines fixes the order of execution.
    const deleting = db().deleteAll();
    const inserting = db().insert(ROW_B);

    await expect(Promise.all([deleting, inserting])).resolves.toEqual([deleted, newId]);
    await expect(db().queryAllRows()).resolves.toEqual([{ _id: newId, ...ROW_B }]);
    expect(await look('SELECT * FROM credential')).toEqual([]);
  });

  test('operations started together share one opening and see each other in order', async () => {
    // Slow reads expose overlap: if the first query ran alongside the insert, it could return
    // ROW_A instead of an empty list.
    __setLatency((sql) => (sql.startsWith('SELECT') ? 40 : 1));
    const helper = db();
    const results = await Promise.all([
      helper.queryAllRows(),
      helper.insert(ROW_A),
      helper.queryAllRows(),
      helper.deleteAll(),
      helper.insert(ROW_B),
      helper.queryAllRows(),
    ]);

    // Read in call order: no rows, id 1, the row with id 1, one row deleted, id 2, the row with id
    // 2. The second id is 2 because AUTOINCREMENT does not reuse 1.
    expect(results).toEqual([[], 1, [{ _id: 1, ...ROW_A }], 1, 2, [{ _id: 2, ...ROW_B }]]);
    const [first, second] = await Promise.all([helper.database, helper.database]);
    expect(first).toBe(second);
    expect(__openCalls()).toBe(1);
  });
});

describe('failures reach the caller, and later operations still run', () => {
  test('a file that is not a database fails its callers; a later operation opens again', async () => {
    __putFile(FILE, new TextEncoder().encode('not a database '.repeat(100)));

    const outcomes = await Promise.allSettled([db().queryAllRows(), db().deleteAll()]);
    expect(outcomes).toEqual([rejected(/not a database/), rejected(/not a database/)]);

    await putFile(SCHEMA_V1 + "INSERT INTO settings (url, inscode) VALUES ('u1', 'c1');");
    await expect(db().queryAllRows()).resolves.toEqual([{ _id: 1, url: 'u1', inscode: 'c1' }]);
    // The failed opening is forgotten before the queued deleteAll runs, so each of the two
    // failures opened the file once and the successful query made the third call.
    expect(__openCalls()).toBe(3);
  });

  test('a failing statement fails only its own caller', async () => {
    // The cast gets a null past the type check so that the NOT NULL constraint has to reject it.
    const bad = { url: null, inscode: 'X' } as unknown as NewSettingsRow;

    const outcomes = await Promise.allSettled([db().insert(bad), db().insert(ROW_A), db().queryAllRows()]);

    // The rejected insert stores nothing and uses up no id, so ROW_A still gets 1.
    expect(outcomes).toEqual([
      rejected(/NOT NULL/),
      { status: 'fulfilled', value: 1 },
      { status: 'fulfilled', value: [{ _id: 1, ...ROW_A }] },
    ]);
    // A failing statement, unlike a failing opening, keeps the open database for the operations
    // that follow.
    expect(__openCalls()).toBe(1);
  });

  test('a creation that fails leaves the file new, so the next start creates it again', async () => {
    // A left-over table of the same name makes the second CREATE TABLE fail.
    await putFile('CREATE TABLE credential (x TEXT);');

    await expect(db().queryAllRows()).rejects.toThrow(/already exists/);

    // The settings table was created before the failure; its absence shows that the ROLLBACK undid
    // it.
    expect(await tableNames()).toEqual(['credential']);
    // Version 0 is what makes the next opening run the creation step again.
    expect(await userVersion()).toBe(0);
  });
});

test.each([
  ["O'Brien College", "it's"],
  ['x"); DROP TABLE settings; --', "'; DELETE FROM settings; --"],
  ['  spaced  ', ''],
  ['https://संस्थान.example/☕?a=1&b=%20', 'Ünï'],
])('values are stored as data: %j / %j', async (url, inscode) => {
  // Both values are bound to ? placeholders, so quotes and SQL inside them never become part of
  // the statement.
  const id = await db().insert({ url, inscode });

  const rows: SettingsRow[] = await db().queryAllRows();
  expect(rows).toEqual([{ _id: id, url, inscode }]);
  expect(await tableNames()).toEqual(['settings', 'sqlite_sequence', 'credential']);
});
