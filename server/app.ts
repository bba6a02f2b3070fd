// The stand-in portal as a Hono app. The root is session "default"; "/t/<id>/..."
// reaches another session. Each request is logged for its session (with the
// control hook on), answered by a script when one matches, else by the routes.
import type { HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';

import { answerScripted, controlRoutes } from './control';
import { SECURITY_HEADERS } from './headers';
import { sessionRoutes } from './routes';
import { DEFAULT_SESSION, SessionStore, takeScript } from './sessions';

export type PortalOptions = {
  /** Mount the test control hook under "/__control". */
  control?: boolean;
  /** Directory of the app's web export, served at "/". */
  distDir?: string;
};

export function createPortal(options: PortalOptions = {}): Hono<{ Bindings: HttpBindings }> {
  const store = new SessionStore();
  const routes = sessionRoutes(options.distDir);
  const app = new Hono<{ Bindings: HttpBindings }>();

  app.use('*', async (c, next) => {
    await next();
    // Replies written straight to the socket carry these headers already.
    if (c.res.headers.has('x-hono-already-sent')) return;
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) c.res.headers.set(name, value);
  });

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
    if (script) return answerScripted(script, session, c.env);

    // A base URL typed with a trailing "/" gives "//student/...": route it all the same.
    const routed = new URL(path.replace(/\/{2,}/g, '/') + url.search, url.origin);
    return routes.fetch(new Request(routed, { method: c.req.method }), { ...c.env, portal: { session, body, origin: url.origin } });
  });

  return app;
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
