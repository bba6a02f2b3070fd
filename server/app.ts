// The stand-in portal as a Hono app. The root is session "default"; "/t/<id>/..."
// reaches another session. Each request is logged for its session (with the
// control hook on), answered by a script when one matches, else by the routes.
import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono, type Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { answerScripted, controlRoutes, delay } from './control';
import { allowedMethods, sessionRoutes } from './routes';
import { DEFAULT_SESSION, SessionStore, takeScript } from './sessions';

export type PortalOptions = {
  /** Mount the test control hook under "/__control". */
  control?: boolean;
  /** Directory of the app's web export, served at "/". */
  distDir?: string;
};

/** Far above any form the app sends; beyond it the portal answers 413 without reading on. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Scripted replies of the tests may be large (long lists); the hook is local-only. */
const MAX_CONTROL_BODY_BYTES = 64 * 1024 * 1024;

const tooLarge = (limit: number) => bodyLimit({ maxSize: limit, onError: (c) => c.text('Payload too large', 413) });

/** Loopback addresses, IPv4, IPv6 and IPv4 mapped into IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

export function createPortal(options: PortalOptions = {}): Hono<{ Bindings: HttpBindings }> {
  const store = new SessionStore();
  const routes = sessionRoutes(options.distDir);
  const app = new Hono<{ Bindings: HttpBindings }>();

  app.use('*', async (c, next) => {
    await next();
    // Replies written straight to the socket carry their headers already.
    if (c.res.headers.has('x-hono-already-sent')) return;
    // An error is never kept: the file or page may be there on the next try.
    if (c.res.status >= 400 && !c.res.headers.has('cache-control')) c.res.headers.set('Cache-Control', 'no-store');
  });

  app.onError((err, c) => {
    const what = `${c.req.method} ${c.req.path}`;
    // A phone that loses its network mid-upload, or a body too slow for the time limit: one line, no stack.
    if (c.env?.incoming?.destroyed || (err as NodeJS.ErrnoException).code === 'ECONNRESET') {
      console.error(`portal: ${what}: the request did not arrive in full`);
      return c.text('Bad request', 400);
    }
    console.error(`portal: ${what}:`, err);
    return c.text('Internal error', 500);
  });

  // The hook and its request log (passwords included) answer this machine only,
  // even when the portal listens on every interface for a phone.
  app.use('/__control', localOnly);
  app.use('/__control/*', localOnly);
  app.use('/__control/*', tooLarge(MAX_CONTROL_BODY_BYTES));
  app.use('*', async (c, next) => (c.req.path.startsWith('/__control/') ? next() : tooLarge(MAX_BODY_BYTES)(c, next)));

  if (options.control) app.route('/__control', controlRoutes(store));
  app.all('/__control', (c) => c.text('Not found', 404));
  app.all('/__control/*', (c) => c.text('Not found', 404));

  app.all('*', async (c) => {
    // URL parsing folds "/a/../b" away; a raw dot segment is refused before that can hide it.
    if (hasDotSegment(c.env?.incoming?.url ?? '')) return c.text('Bad request', 400);
    const url = new URL(c.req.url);
    let session = store.get(DEFAULT_SESSION);
    let path = url.pathname;
    const scoped = /^\/t\/([^/]+)(\/.*)?$/.exec(url.pathname);
    if (scoped) {
      session = store.get(scoped[1]);
      path = scoped[2] ?? '/';
    }
    if (!session) return c.text('Unknown session', 404);

    const body = Buffer.from(await c.req.arrayBuffer()).toString('utf8');
    if (options.control) {
      session.log.push({ method: c.req.method, path: path + url.search, headers: Object.fromEntries(c.req.raw.headers), body });
    }
    const script = takeScript(session, path);
    if (script && !script.passThrough) return answerScripted(script, session, c.env);
    if (script?.delayMs) await delay(script.delayMs, session);

    // A base URL typed with a trailing "/" gives "//student/...": route it all the same.
    const routed = new URL(path.replace(/\/{2,}/g, '/') + url.search, url.origin);
    // Checked before a Request is made: undici refuses to make one for TRACE or CONNECT.
    const allow = allowedMethods(routed.pathname);
    if (!allow.includes(c.req.method)) return c.text('Method not allowed', 405, { Allow: allow.join(', ') });
    // The routes read the body from the context; of the headers only those that choose a file's form.
    const headers = new Headers();
    for (const name of ['accept-encoding', 'if-none-match']) {
      const value = c.req.header(name);
      if (value !== undefined) headers.set(name, value);
    }
    return routes.fetch(new Request(routed, { method: c.req.method, headers }), {
      ...c.env,
      portal: { session, body, origin: url.origin },
    });
  });

  return app;
}

async function localOnly(c: Context<{ Bindings: HttpBindings }>, next: Next): Promise<Response | void> {
  if (!isLoopback(c.env?.incoming?.socket?.remoteAddress)) return c.text('Forbidden', 403);
  await next();
}

function hasDotSegment(rawUrl: string): boolean {
  const rawPath = rawUrl.split(/[?#]/, 1)[0];
  return rawPath.split('/').some((segment) => {
    let decoded = segment;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false;
    }
    return decoded === '..' || decoded === '.' || decoded.includes('/..') || decoded.includes('../');
  });
}
