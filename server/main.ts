// Command line of the stand-in portal:
//   tsx server/main.ts [--port <n>] [--host <h>] [--control] [--dist <dir>] [--request-timeout <ms>]
//                      [--cert <pem> --key <pem>]
// Prints one line "PORTAL_URL=http://..." once listening (the test setup reads it),
// then the demo sign-in for people.
import { serve } from '@hono/node-server';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { createPortal } from './app';
import { printDemoHints } from './data';

/**
 * How long a request may take to arrive, headers and body: the app's forms are
 * small, and a connection that trickles must not hold the server for Node's 300 s.
 */
const REQUEST_TIMEOUT_MS = 10000;

function fail(message: string): never {
  console.error(`portal: ${message}`);
  process.exit(2);
}

function options() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string', default: '0.0.0.0' },
        control: { type: 'boolean', default: false },
        dist: { type: 'string' },
        'request-timeout': { type: 'string' },
        // HTTPS, for browsers that give a page on plain http no storage (WebKit).
        cert: { type: 'string' },
        key: { type: 'string' },
      },
    }));
  } catch (e) {
    fail(e instanceof Error ? e.message : String(e));
  }
  const portText = values.port ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) fail(`not a port number: ${portText}`);
  let distDir: string | undefined;
  if (values.dist !== undefined) {
    distDir = path.resolve(values.dist);
    if (!existsSync(distDir) || !statSync(distDir).isDirectory()) fail(`no such directory: ${distDir}`);
    if (!existsSync(path.join(distDir, 'index.html'))) console.error(`portal: warning: ${distDir} has no index.html`);
  }
  const timeoutText = values['request-timeout'] ?? String(REQUEST_TIMEOUT_MS);
  if (!/^\d+$/.test(timeoutText) || Number(timeoutText) < 1) fail(`not a number of milliseconds: ${timeoutText}`);
  if ((values.cert === undefined) !== (values.key === undefined)) fail('--cert and --key go together');
  const tls =
    values.cert !== undefined && values.key !== undefined ? { cert: readFileSync(values.cert), key: readFileSync(values.key) } : null;
  return { port, host: values.host, control: values.control, distDir, requestTimeout: Number(timeoutText), tls };
}

/** The address to print: a wildcard address is reached on the loopback one. */
function shownUrl(host: string, port: number, scheme: string): string {
  const shown = host === '0.0.0.0' || host === '' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `${scheme}://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/** The folder as the README shows it: relative to where the server was started, when it lies there. */
function shownDir(dir: string): string {
  const relative = path.relative(process.cwd(), dir);
  return relative === '' ? '.' : relative.startsWith('..') || path.isAbsolute(relative) ? dir : relative;
}

function main(): void {
  const { port, host, control, distDir, requestTimeout, tls } = options();
  const app = createPortal({ control, distDir });
  const serverOptions = {
    ...(tls ?? {}),
    requestTimeout,
    headersTimeout: requestTimeout,
    // Node looks at the limits this often (30 s by default).
    connectionsCheckingInterval: Math.min(1000, requestTimeout),
  };
  const secure = tls === null ? {} : { createServer: createHttpsServer };
  const server = serve({ fetch: app.fetch, port, hostname: host, serverOptions, ...secure }, (info) => {
    const url = shownUrl(host, info.port, tls === null ? 'http' : 'https');
    process.stdout.write(`PORTAL_URL=${url}\n`);
    if (control) process.stdout.write('Control hook enabled at /__control\n');
    if (distDir) process.stdout.write(`Serving the web export from ${shownDir(distDir)}\n`);
    printDemoHints(url);
  }) as Server;
  server.on('error', (e) => fail(e.message));
  // The stand-in bank's origin (server/bank.ts); every other address already covers it.
  let bank: Server | null = null;
  if (host === '127.0.0.1')
    server.once('listening', () => {
      const { port: bound } = server.address() as { port: number };
      bank = serve({ fetch: app.fetch, port: bound, hostname: '127.0.0.2', serverOptions, ...secure }) as Server;
      bank.on('error', (e) => fail(`the bank's address 127.0.0.2:${bound}: ${e.message}`));
    });

  const stop = () => {
    bank?.close();
    bank?.closeAllConnections();
    server.close(() => process.exit(0));
    server.closeAllConnections();
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main();
