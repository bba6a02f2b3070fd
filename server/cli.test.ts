// Starts servers of its own, to check the command line, the web export and a
// server without the control hook.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fetch } from 'undici';

import { rawRequest } from './testkit';

const ROOT = path.resolve(__dirname, '..');

type Started = { child: ChildProcess; url: string; stdout: () => string };

function start(args: string[], env: Record<string, string> = {}): Promise<Started> {
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (err += c.toString()));
  return new Promise((resolve, reject) => {
    const timer = setInterval(() => {
      const m = /^PORTAL_URL=(\S+)$/m.exec(out);
      // The demo sign-in is printed last.
      if (m && /Password:.*\n/.test(out)) {
        clearInterval(timer);
        resolve({ child, url: m[1], stdout: () => out });
      }
    }, 20);
    child.on('exit', (code) => {
      clearInterval(timer);
      reject(new Error(`exited with ${code}: ${out}${err}`));
    });
  });
}

function exited(child: ChildProcess): Promise<{ code: number | null; signal: NodeJS.Signals | null }> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve({ code: child.exitCode, signal: child.signalCode });
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
}

describe('with --dist and without --control', () => {
  let dist: string;
  let server: Started;

  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'portal-dist-'));
    mkdirSync(path.join(dist, '_expo'));
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(dist, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    server = await start(['--port', '0', '--host', '127.0.0.1', '--dist', dist]);
  });

  afterAll(async () => {
    server?.child.kill('SIGTERM');
    if (server) await exited(server.child);
    rmSync(dist, { recursive: true, force: true });
  });

  test.each([
    ['/', 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/some/screen', 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/wa-sqlite.wasm', 'application/wasm', '\0asm'],
  ])('GET %s', async (p, type, body) => {
    const res = await fetch(server.url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toBe(body);
  });

  test.each(['/image/nobody.png', '/student/mobile/std_due', '/gateway/none', '/__control/sessions'])(
    'GET %s is not answered with the app',
    async (p) => {
      const res = await fetch(server.url + p);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('<title>app</title>');
    },
  );

  test('the control hook is off', async () => {
    expect((await fetch(`${server.url}/__control/sessions`, { method: 'POST' })).status).toBe(404);
  });

  test('files outside the export are not served', async () => {
    for (const p of ['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json']) {
      const res = await rawRequest(server.url, { path: p });
      expect(res.body.toString()).not.toContain('devDependencies');
    }
  });

  test('the portal still answers beside the export', async () => {
    const res = await fetch(`${server.url}/student/mobile/ins_details`, { method: 'POST', body: 'ins_code=GVI101' });
    expect(await res.json()).toEqual(['success', expect.any(Array)]);
  });
});

describe('command line', () => {
  test('the wildcard host is shown as 127.0.0.1, PORT is taken from the environment, the demo sign-in follows', async () => {
    const probe = await start(['--port', '0', '--host', '127.0.0.1']);
    const port = new URL(probe.url).port;
    probe.child.kill('SIGTERM');
    await exited(probe.child);

    const server = await start([], { PORT: port });
    try {
      expect(server.url).toBe(`http://127.0.0.1:${port}`);
      const lines = server.stdout().split('\n');
      expect(lines.filter((l) => l.startsWith('PORTAL_URL='))).toEqual([`PORTAL_URL=http://127.0.0.1:${port}`]);
      expect(lines[0]).toBe(`PORTAL_URL=http://127.0.0.1:${port}`);
      expect(server.stdout()).toMatch(/GVI101[\s\S]*GV2021001[\s\S]*demo1234/);
      expect((await fetch(`${server.url}/image/GV2021001.png`)).status).toBe(200);
    } finally {
      server.child.kill('SIGTERM');
    }
    expect(await exited(server.child)).toEqual({ code: 0, signal: null });
  });

  test('SIGINT ends the server even with a connection open', async () => {
    const server = await start(['--port', '0', '--host', '127.0.0.1']);
    await fetch(`${server.url}/`); // leaves a kept-alive connection
    server.child.kill('SIGINT');
    expect(await exited(server.child)).toEqual({ code: 0, signal: null });
  });

  test.each([[['--port', 'eighty']], [['--dist', '/no/such/dir']], [['--frobnicate']]])(
    '%j is refused with a message',
    async (args) => {
      const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts', ...args], {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let err = '';
      child.stderr.on('data', (c: Buffer) => (err += c.toString()));
      expect(await exited(child)).toEqual({ code: 2, signal: null });
      expect(err).toMatch(/^portal: /);
    },
    30000,
  );
});
