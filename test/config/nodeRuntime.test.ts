// The choice of Node for the npm scripts: which versions fit package.json's engines, and
// that a Node which fits fetches nothing and leaves no link behind.
import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, lstatSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '../..');
const run = promisify(execFile);

/** Runs a snippet against scripts/node-runtime.mjs in a child Node (the module is ESM). */
async function withRuntime(project: string, body: string, env: Record<string, string> = {}): Promise<string> {
  const code = `import(${JSON.stringify(path.join(project, 'scripts/node-runtime.mjs'))}).then(async (m) => { ${body} });`;
  const { stdout } = await run(process.execPath, ['-e', code], { cwd: project, env: { ...process.env, ...env } });
  return stdout.trim();
}

test('versions against the engines range', async () => {
  const cases: [string, boolean][] = [
    ['20.20.2', false],
    ['22.12.9', false],
    ['22.13.0', true],
    ['22.20.1', true],
    ['23.11.0', false],
    ['24.2.0', false],
    ['24.3.0', true],
    ['24.23.0', true],
    ['25.9.0', false],
    ['26.0.0', true],
    ['27.1.0', true],
  ];
  const out = await withRuntime(
    root,
    `console.log(JSON.stringify(${JSON.stringify(cases.map(([v]) => v))}.map((v) => [v, m.satisfies(v, m.NODE_RANGE)])));`,
  );
  expect(JSON.parse(out)).toEqual(cases);
});

test('the pinned Node itself fits the range', async () => {
  expect(await withRuntime(root, 'console.log(m.satisfies(m.PINNED_NODE, m.NODE_RANGE));')).toBe('true');
});

test('on a Node that fits, nothing is fetched and an earlier link to the cache is removed', async () => {
  // A copy of the script in a project of its own, so the real node_modules/.bin is not touched.
  const project = mkdtempSync(path.join(tmpdir(), 'node-runtime-'));
  const cache = path.join(project, 'cache');
  try {
    mkdirSync(path.join(project, 'scripts'));
    mkdirSync(path.join(project, 'node_modules', '.bin'), { recursive: true });
    copyFileSync(path.join(root, 'scripts/node-runtime.mjs'), path.join(project, 'scripts/node-runtime.mjs'));
    copyFileSync(path.join(root, 'package.json'), path.join(project, 'package.json'));
    const link = path.join(project, 'node_modules', '.bin', 'node');
    symlinkSync(path.join(cache, 'stale', 'bin', 'node'), link);
    // This test runs on a Node that fits: the scripts chose it.
    const out = await withRuntime(project, 'const node = m.currentNode(); m.linkCurrentNode(node); console.log(String(node));', {
      STUDENT_APP_NODE_CACHE: cache,
    });
    expect(out).toBe('null');
    expect(isLink(link)).toBe(false);
    expect(existsSync(cache)).toBe(false);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
});

function isLink(file: string): boolean {
  try {
    return lstatSync(file).isSymbolicLink();
  } catch {
    return false;
  }
}
