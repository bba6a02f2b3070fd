// Test access to the stand-in portal's control hook. Every session is an
// isolated copy of the demo data with its own scripted replies and request log,
// reached under `${origin}/t/<id>`.
import { nodeFetch } from './nodeFetch';
import type { LoggedRequest, ScriptedReply } from '../../server/scriptTypes';

export type { LoggedRequest, ScriptedReply } from '../../server/scriptTypes';

export type PortalSession = {
  id: string;
  origin: string;
  baseUrl: string;
  script(reply: ScriptedReply): Promise<void>;
  clearScripts(): Promise<void>;
  /** Ends the scripted delays under way: their replies go out at once. */
  releaseDelays(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  /** Moves the session's clock on (the real one is left alone). */
  advanceClock(ms: number): Promise<void>;
};

export function portalOrigin(): string {
  const url = process.env.PORTAL_URL;
  if (!url) throw new Error('PORTAL_URL is not set: the Jest global setup did not start the portal');
  return url;
}

// Over node:http: undici takes seconds to send a scripted reply of a few megabytes here.
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await nodeFetch(portalOrigin() + '/__control' + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    credentials: 'omit',
  });
  const text = Buffer.from(await res.arrayBuffer()).toString('utf8');
  if (res.status >= 400) throw new Error(`control ${method} ${path} failed: ${res.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

export async function newSession(): Promise<PortalSession> {
  const { id } = (await control('POST', '/sessions')) as { id: string };
  const origin = portalOrigin();
  return {
    id,
    origin,
    baseUrl: `${origin}/t/${id}`,
    script: async (reply) => {
      await control('POST', `/sessions/${id}/scripts`, reply);
    },
    clearScripts: async () => {
      await control('DELETE', `/sessions/${id}/scripts`);
    },
    releaseDelays: async () => {
      await control('POST', `/sessions/${id}/release`);
    },
    requests: async () => (await control('GET', `/sessions/${id}/requests`)) as LoggedRequest[],
    advanceClock: async (ms) => {
      await control('POST', `/sessions/${id}/clock`, { advanceMs: ms });
    },
  };
}

/** Decodes an application/x-www-form-urlencoded body into ordered pairs. */
export function formFields(body: string): [string, string][] {
  if (body === '') return [];
  return body.split('&').map((pair) => {
    const i = pair.indexOf('=');
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return i < 0 ? [dec(pair), ''] : [dec(pair.slice(0, i)), dec(pair.slice(i + 1))];
  });
}
