// The web's saved link: IndexedDB, open in several tabs at once, and the SQLite
// file that earlier builds kept in the browser's private file storage.
import path from 'node:path';
import type { Page } from 'playwright-core';
import initSqlJs from 'sql.js';

import { appInBrowser, field, openApp, PHONE, shot, signIn, startLinked } from './support';
import { DEMO_LOGIN } from '../../server/data';
import { portalOrigin } from '../support/portal';

const app = appInBrowser();

/** "ins.db" as the phones' and earlier web builds' SQLite makes it, with the given rows. */
async function insDbFile(rows: { _id: number; url: string; inscode: string }[]): Promise<number[]> {
  const SQL = await initSqlJs({ locateFile: (f) => path.resolve(__dirname, '../../node_modules/sql.js/dist', f) });
  const db = new SQL.Database();
  db.run(`CREATE TABLE settings (_id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT NOT NULL, inscode TEXT NOT NULL);
CREATE TABLE credential (_id INTEGER PRIMARY KEY AUTOINCREMENT, roll_no TEXT NOT NULL, pass TEXT NOT NULL);
PRAGMA user_version = 1;`);
  for (const r of rows) db.run('INSERT INTO settings (_id, url, inscode) VALUES (?, ?, ?)', [r._id, r.url, r.inscode]);
  const bytes = [...db.export()];
  db.close();
  return bytes;
}

/**
 * Puts a file where expo-sqlite's file pool keeps it: folder "expo-sqlite" of the
 * origin's private storage, a 4096-byte header (the path, the open flags and a
 * digest of both), then the database's bytes.
 */
async function leaveSqliteFile(page: Page, bytes: number[]): Promise<void> {
  // A page of the origin that is not the app, so nothing else touches the storage.
  await page.goto(portalOrigin() + '/manifest.webmanifest');
  // A string: the test build's transforms would give the function helpers that the page lacks.
  await page.evaluate(`(async (data) => {
    const corpus = new Uint8Array(516);
    new TextEncoder().encodeInto('/ins.db', corpus);
    // SQLITE_OPEN_MAIN_DB | READWRITE | CREATE
    new DataView(corpus.buffer).setUint32(512, 0x100 | 0x2 | 0x4);
    let h1 = 0xdeadbeef;
    let h2 = 0x41c6ce57;
    for (const value of corpus) {
      h1 = Math.imul(h1 ^ value, 2654435761);
      h2 = Math.imul(h2 ^ value, 1597334677);
    }
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    const file = new Uint8Array(4096 + data.length);
    file.set(corpus, 0);
    file.set(new Uint8Array(new Uint32Array([h1 >>> 0, h2 >>> 0]).buffer), 516);
    file.set(data, 4096);
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite', { create: true });
    const writable = await (await folder.getFileHandle('k3h9x2m1', { create: true })).createWritable();
    await writable.write(file);
    await writable.close();
  })(${JSON.stringify(bytes)})`);
}

/** The rows of the IndexedDB table `settings`, read in the page. */
function storedRows(page: Page): Promise<unknown[]> {
  return page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        const r = indexedDB.open('ins.db');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const get = r.result.transaction('settings').objectStore('settings').getAll();
          get.onsuccess = () => (resolve(get.result), r.result.close());
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

test("a browser that holds an earlier build's SQLite file keeps its link, brought over once with its id", async () => {
  const { page, session, pageRequests } = app();
  await leaveSqliteFile(page, await insDbFile([{ _id: 7, url: session.baseUrl, inscode: DEMO_LOGIN.shortname }]));
  // SQLite's code is held back until the start-up screen has been seen: the app
  // must not wait for it before drawing that screen.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/sqliteFile-[0-9a-f]{32}\.js$/, async (route) => (await held, route.continue()));

  await page.goto(portalOrigin() + '/', { waitUntil: 'commit' });
  await page.getByText('Welcome Student', { exact: true }).waitFor();
  release();
  await field(page, 'Roll No.').waitFor();
  await page.getByText('Green Valley Institute of Technology', { exact: true }).waitFor();
  expect(await storedRows(page)).toEqual([{ _id: 7, url: session.baseUrl, inscode: DEMO_LOGIN.shortname }]);
  // SQLite came to read the file.
  expect(pageRequests.some((r) => r.url().endsWith('.wasm'))).toBe(true);

  // Later starts read IndexedDB alone, and a store emptied since is not filled again from the old file.
  await signIn(page);
  await openApp(page);
  const before = pageRequests.length;
  await field(page, 'Roll No.').waitFor();
  expect(pageRequests.slice(before).filter((r) => r.url().endsWith('.wasm'))).toEqual([]);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const r = indexedDB.open('ins.db');
        r.onsuccess = () => {
          const tx = r.result.transaction('settings', 'readwrite');
          tx.objectStore('settings').clear();
          tx.oncomplete = () => (r.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await page.reload();
  await field(page, 'Url').waitFor();
});

test('a fresh install with an SQLite file that has no settings table starts on the link screen', async () => {
  const { page } = app();
  const SQL = await initSqlJs({ locateFile: (f) => path.resolve(__dirname, '../../node_modules/sql.js/dist', f) });
  const empty = new SQL.Database();
  empty.run('PRAGMA user_version = 0; CREATE TABLE other (x)');
  const bytes = [...empty.export()];
  empty.close();
  await leaveSqliteFile(page, bytes);
  await openApp(page);
  await field(page, 'Url').waitFor();
  expect(await storedRows(page)).toEqual([]);
});

test('two tabs both start and both sign in; a link made in one is what the other finds', async () => {
  const { page, session } = app();
  await startLinked(app());
  await signIn(page);

  const second = await page.context().newPage();
  await second.setViewportSize(PHONE);
  await openApp(second);
  await field(second, 'Roll No.').waitFor();
  await second.getByText('Green Valley Institute of Technology', { exact: true }).waitFor();
  await shot(second, 'second-tab-sign-in');
  await signIn(second);

  // The first tab goes on working, and starts again as well.
  await page.reload();
  await field(page, 'Roll No.').waitFor();
  expect(await storedRows(second)).toEqual([{ _id: 1, url: session.baseUrl, inscode: DEMO_LOGIN.shortname }]);
});

test('two tabs starting at once over an earlier SQLite file bring its row over once', async () => {
  const { page, session } = app();
  await leaveSqliteFile(page, await insDbFile([{ _id: 3, url: session.baseUrl, inscode: DEMO_LOGIN.shortname }]));
  const second = await page.context().newPage();
  await Promise.all([openApp(page), openApp(second)]);
  await Promise.all([field(page, 'Roll No.').waitFor(), field(second, 'Roll No.').waitFor()]);
  expect(await storedRows(page)).toEqual([{ _id: 3, url: session.baseUrl, inscode: DEMO_LOGIN.shortname }]);
});
