// Request bodies are capped; the control hook answers this machine only.
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { isLoopback, MAX_BODY_BYTES } from './app';
import { DEMO_LOGIN } from './data';
import { encodeForm, rawRequest } from './testkit';
import { newSession, type PortalSession } from '../test/support/portal';

const ROOT = path.resolve(__dirname, '..');

/**
 * The status of a POST whose body is beyond the cap. Only what the portal must read to refuse it
 * is sent: nothing past the headers for a declared length, and the chunks just past the cap. A
 * close with bytes left unread is a reset, which can swallow the reply before the client reads it.
 */
function refusedStatus(url: string, chunked: boolean): Promise<number> {
  const target = new URL(url);
  const body = `company=${DEMO_LOGIN.shortname}&mob=` + 'x'.repeat(MAX_BODY_BYTES);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: 'POST',
        path: target.pathname,
        headers: chunked ? { 'transfer-encoding': 'chunked' } : { 'content-length': String(body.length) },
        agent: false,
      },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        req.destroy();
      },
    );
    req.on('error', reject);
    if (chunked) req.write(body);
    else req.flushHeaders();
  });
}

describe('request bodies', () => {
  let session: PortalSession;
  beforeAll(async () => {
    session = await newSession();
  });

  test.each([
    ['with a length', false],
    ['sent in chunks', true],
  ])('beyond the cap are refused with 413, %s', async (_name, chunked) => {
    expect(await refusedStatus(session.baseUrl + '/student/mobile/send_std_pass', chunked)).toBe(413);
  });

  it('up to the cap are answered as usual', async () => {
    const body = encodeForm([
      ['ins_code', DEMO_LOGIN.institute],
      ['pad', 'y'.repeat(MAX_BODY_BYTES - 40)],
    ]);
    expect(body.length).toBeLessThanOrEqual(MAX_BODY_BYTES);
    const res = await rawRequest(session.baseUrl + '/student/mobile/ins_details', { method: 'POST', body });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body.toString())[0]).toBe('success');
  });
});

describe('the control hook', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.5.0.9', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:192.0.2.2', false],
    ['fd00::2', false],
    ['', false],
    [undefined, false],
  ])('counts %j as this machine: %s', (address, local) => {
    expect(isLoopback(address)).toBe(local);
  });

  // An address of this machine that is not the loopback one: a phone on the network would come that way.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && !a.internal && a.family === 'IPv4')?.address;
  const withOutside = outside ? it : it.skip;

  withOutside('answers only on the loopback address when the portal listens on every interface', async () => {
    const child: ChildProcess = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts', '--port', '0', '--control'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const port = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout!.on('data', (c: Buffer) => {
          out += c.toString();
          const m = /PORTAL_URL=http:\/\/[^:]+:(\d+)/.exec(out);
          if (m) resolve(m[1]);
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const local = await rawRequest(`http://127.0.0.1:${port}/__control/sessions`, { method: 'POST' });
      expect(local.status).toBe(200);
      const { id } = JSON.parse(local.body.toString()) as { id: string };
      for (const [method, p] of [
        ['POST', '/__control/sessions'],
        ['GET', `/__control/sessions/${id}/requests`],
        ['GET', '/__control'],
      ]) {
        const res = await rawRequest(`http://${outside}:${port}${p}`, { method });
        expect([p, res.status]).toEqual([p, 403]);
      }
      // The portal itself still answers there.
      const portal = await rawRequest(`http://${outside}:${port}/student/mobile/ins_details`, {
        method: 'POST',
        body: `ins_code=${DEMO_LOGIN.institute}`,
      });
      expect(portal.status).toBe(200);
    } finally {
      // Awaited: a portal still exiting would keep this worker alive past the run.
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
    }
  });
});
