// The test control hook (only mounted with --control) and the writer of scripted
// replies. Scripted replies are written straight to the node response so that a
// raw body goes out with exactly the headers asked for: the node adapter would
// otherwise add "text/plain" to any body without a content type.
import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono } from 'hono';

import { type ScriptedReply, type Session, type SessionStore, sessionPrefix } from './sessions';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown, min: number, max: number) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

/** Checks a posted script; returns the reason when it cannot be used. */
export function checkScript(value: unknown): string | undefined {
  if (!isRecord(value)) return 'a script is a JSON object';
  const s = value;
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) return '"path" must be a session-relative path starting with "/"';
  if (s.status !== undefined && !isInt(s.status, 200, 599)) return '"status" must be a final HTTP status code (200-599)';
  if (s.redirectStatus !== undefined && !isInt(s.redirectStatus, 300, 399)) return '"redirectStatus" must be a 3xx code';
  if (s.headers !== undefined && !(isRecord(s.headers) && Object.values(s.headers).every((h) => typeof h === 'string')))
    return '"headers" must map names to strings';
  for (const key of ['body', 'bodyBase64', 'redirectTo'] as const)
    if (s[key] !== undefined && typeof s[key] !== 'string') return `"${key}" must be a string`;
  if (s.delayMs !== undefined && !(typeof s.delayMs === 'number' && s.delayMs >= 0 && s.delayMs <= 600000))
    return '"delayMs" must be a number of milliseconds';
  if (s.hangUp !== undefined && typeof s.hangUp !== 'boolean') return '"hangUp" must be true or false';
  if (s.passThrough !== undefined && typeof s.passThrough !== 'boolean') return '"passThrough" must be true or false';
  if (s.times !== undefined && !isInt(s.times, 1, Number.MAX_SAFE_INTEGER)) return '"times" must be a whole number of at least 1';
  const bodies = ['body', 'bodyBase64', 'json'].filter((k) => k in s);
  if (bodies.length > 1) return `give only one of ${bodies.join(', ')}`;
  return undefined;
}

/** A scripted delay: over after `ms`, or as soon as the test releases the session's delays. */
export function delay(ms: number, session: Session): Promise<void> {
  return new Promise<void>((resolve) => {
    const end = () => {
      clearTimeout(timer);
      session.delays.delete(end);
      resolve();
    };
    const timer = setTimeout(end, ms);
    session.delays.add(end);
  });
}

export async function answerScripted(script: ScriptedReply, session: Session, env: HttpBindings): Promise<Response> {
  if (script.delayMs) await delay(script.delayMs, session);
  if (script.hangUp) {
    env.incoming.socket.destroy();
    return RESPONSE_ALREADY_SENT;
  }
  // Header names are case-insensitive: the script's own win over ours.
  const headers = new Map<string, [string, string]>();
  const put = (name: string, value: string) => headers.set(name.toLowerCase(), [name, value]);
  for (const [name, value] of Object.entries(script.headers ?? {})) put(name, value);

  let status = script.status ?? 200;
  let body: Buffer;
  if (script.redirectTo !== undefined) {
    status = script.redirectStatus ?? 302;
    const target = script.redirectTo.startsWith('/') ? sessionPrefix(session) + script.redirectTo : script.redirectTo;
    put('Location', target);
    body = Buffer.alloc(0);
  } else if ('json' in script) {
    body = Buffer.from(JSON.stringify(script.json) ?? 'null', 'utf8');
    if (!headers.has('content-type')) put('Content-Type', 'application/json; charset=utf-8');
  } else if (script.bodyBase64 !== undefined) {
    body = Buffer.from(script.bodyBase64, 'base64');
  } else {
    body = Buffer.from(script.body ?? '', 'utf8');
  }
  if (!headers.has('content-length')) put('Content-Length', String(body.length));

  const { outgoing } = env;
  outgoing.writeHead(status, Object.fromEntries(headers.values()));
  outgoing.end(body);
  return RESPONSE_ALREADY_SENT;
}

export function controlRoutes(store: SessionStore): Hono {
  const control = new Hono();
  const unknown = { error: 'unknown session' };

  control.post('/sessions', (c) => c.json({ id: store.create().id }));

  control.post('/sessions/:id/scripts', async (c) => {
    const session = store.get(c.req.param('id'));
    if (!session) return c.json(unknown, 404);
    let script: unknown;
    try {
      script = await c.req.json();
    } catch {
      return c.json({ error: 'the script is not JSON' }, 400);
    }
    const problem = checkScript(script);
    if (problem) return c.json({ error: problem }, 400);
    session.scripts.push(script as ScriptedReply);
    return c.body(null, 204);
  });

  control.delete('/sessions/:id/scripts', (c) => {
    const session = store.get(c.req.param('id'));
    if (!session) return c.json(unknown, 404);
    session.scripts.length = 0;
    return c.body(null, 204);
  });

  // Moves the session's clock on, for what ends with age (payment pages).
  control.post('/sessions/:id/clock', async (c) => {
    const session = store.get(c.req.param('id'));
    if (!session) return c.json(unknown, 404);
    const body: unknown = await c.req.json().catch(() => undefined);
    const advanceMs = isRecord(body) ? body.advanceMs : undefined;
    if (!isInt(advanceMs, 0, Number.MAX_SAFE_INTEGER)) return c.json({ error: '"advanceMs" must be a whole number of milliseconds' }, 400);
    session.clockAheadMs += advanceMs as number;
    return c.body(null, 204);
  });

  // Ends every scripted delay under way: a slow reply goes out now, and a test need not wait it out.
  control.post('/sessions/:id/release', (c) => {
    const session = store.get(c.req.param('id'));
    if (!session) return c.json(unknown, 404);
    for (const end of [...session.delays]) end();
    return c.body(null, 204);
  });

  control.get('/sessions/:id/requests', (c) => {
    const session = store.get(c.req.param('id'));
    if (!session) return c.json(unknown, 404);
    return c.json(session.log);
  });

  return control;
}
