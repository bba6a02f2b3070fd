// The web build as an institute deploys it: exported for /app/, served by
// Debian's nginx with the deployment guide's own configuration file, next to
// the portal, which nginx passes through to the stand-in portal.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { fetch } from 'undici';

import { appInBrowser, button, cardButton, CHECK_CREDENTIAL, executable, field, INS_DETAILS, posted, shot, signIn } from './support';
import { DEMO_LOGIN } from '../../server/data';
import { rawRequest } from '../../server/testkit';
import { PATIENCE_MS } from '../support/patience';
import { portalOrigin } from '../support/portal';

const ROOT = path.resolve(__dirname, '../..');
const GUIDE_CONF = path.join(ROOT, 'docs', 'nginx', 'student-app.conf');
/**
 * The build in `beforeAll` writes here, nginx serves from here, and the tests read the same files
 * back to compare them with what was sent.
 */
const EXPORT_DIR = path.join(ROOT, 'test-output', 'web-build-app');
/**
 * The build and the suite's title take the path from here, but the tests spell `/app/` out in
 * their requests and expectations, so a change has to be made in both.
 */
const BASE = '/app/';

/** The policy of the guide's file. */
const CSP =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
  "font-src 'self' data:; connect-src 'self'; worker-src 'self' blob:; frame-src *; " +
  "frame-ancestors 'none'; object-src 'none'; base-uri 'none'; form-action 'self'";
const HSTS = 'max-age=31536000';
/**
 * Matched with `toMatchObject`, so a reply may carry further headers, but each of these must be
 * present with exactly this value.
 */
const APP_HEADERS = {
  'content-security-policy': CSP,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'DENY',
  'strict-transport-security': HSTS,
};
/**
 * The age is 365 days in seconds (365 × 86400 = 31536000). It suits files whose name contains a
 * hash of their content, because changed content then gets a new name.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Walks the folder recursively and returns the paths of the files, each starting with `dir`;
 * folders themselves are left out.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/** Counts the page's reports of what the Content-Security-Policy refused. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this same array and the handlers keep pushing to it, so it has to be read at
  // the end of the test, not when this function returns.
  const refused: string[] = [];
  // Refusals are gathered both from console messages and from the browser's violation event. One
  // refusal may therefore be listed twice, which does no harm because the test expects an empty
  // list.
  page.on('console', (m) => /Content Security Policy|Refused to/i.test(m.text()) && refused.push(m.text()));
  await page.exposeFunction('__reportViolation', (text: string) => refused.push(text));
  // Init scripts run in each new document before the page's own scripts. The function must
  // therefore be called before the first `goto`, and the listener is installed again after a
  // reload.
  await page.addInitScript(() => {
    const report = (window as unknown as { __reportViolation: (t: string) => void }).__reportViolation;
    document.addEventListener('securitypolicyviolation', (e) => report(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return refused;
}

function findNginx(): string | null {
  // The two sbin folders are added because an ordinary user's PATH often lacks them, while Debian
  // puts nginx in `/usr/sbin`. Empty PATH entries are dropped.
  const dirs = [...(process.env.PATH ?? '').split(path.delimiter).filter(Boolean), '/usr/sbin', '/usr/local/sbin'];
  // `NGINX_PATH` stands first and so wins over whatever nginx the PATH offers; when it is unset or
  // not executable the search simply moves on.
  const candidates = [process.env.NGINX_PATH, ...dirs.map((d) => path.join(d, 'nginx'))];
  return candidates.find((c): c is string => !!c && executable(c)) ?? null;
}

/**
 * nginx, installed from Debian when missing and running as root. Without root
 * the reason to skip; as root a failed install fails the tests instead.
 */
function ensureNginx(): { nginx: string } | { skip: string } | { failed: string } {
  const found = findNginx();
  if (found) return { nginx: found };
  // On platforms without `getuid` the call gives undefined, which is not 0, so they take the skip
  // as well.
  if (process.getuid?.() !== 0)
    return { skip: 'no nginx found and not root to install it (`sudo apt-get install -y nginx`, or set NGINX_PATH)' };
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive', PATH: `${process.env.PATH}:/usr/sbin:/usr/bin:/sbin:/bin` };
  // The package lists are refreshed first, since an install can fail on a machine that has none.
  // The first command that fails ends the loop, and its output has already gone to the terminal.
  for (const args of [['update'], ['install', '-y', 'nginx']]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    // `r.error` is set when apt-get could not be started at all; otherwise the exit status tells
    // the reason.
    if (r.error || r.status !== 0) return { failed: `apt-get ${args.join(' ')} failed: ${r.error?.message ?? `exit ${r.status}`}` };
  }
  const installed = findNginx();
  return installed ? { nginx: installed } : { failed: 'nginx is still missing after apt-get install' };
}

/** Replaces the one line that matches, or fails when the guide's file no longer has exactly one. */
function replaceOnce(text: string, pattern: RegExp, by: string): string {
  // The pattern is rebuilt from its source with new flags: `g` counts the hits throughout the file
  // and `m` lets `^` match at each line start. Flags on the pattern passed in are ignored.
  const hits = text.match(new RegExp(pattern.source, 'gm')) ?? [];
  if (hits.length !== 1)
    throw new Error(
      `docs/nginx/student-app.conf changed shape: expected one line matching ${pattern} but found ${hits.length}. ` +
        'Update this test together with the guide.',
    );
  // `by` is a replacement string, so `$1` in it stands for the captured indentation.
  return text.replace(new RegExp(pattern.source, 'm'), by);
}

/** The guide's file with this machine's folder, port and portal put in. */
function guideConfFor(conf: string, { exportDir, port, upstream }: { exportDir: string; port: number; upstream: string }): string {
  let out = replaceOnce(conf, /^(\s*)server\s+127\.0\.0\.1:8000;/, `$1server ${upstream};`);
  out = replaceOnce(out, /^(\s*)listen\s+80;/, `$1listen 127.0.0.1:${port};`);
  out = replaceOnce(out, /^(\s*)alias\s+\/var\/www\/student-app\/;/, `$1alias ${exportDir}/;`);
  return out;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 makes the system choose a free port. The number is read while the server still
    // listens, and the promise resolves once it has closed, so that nginx can bind the port.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function run(cmd: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    // The working folder is the repository root, which is why the build script can be named by a
    // relative path. Variables in `env` override the inherited ones.
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    // Output is held back and shown just on failure, inside the error. A child killed by a signal
    // has a null code and is rejected too.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}:\n${output}`))));
  });
}

/**
 * This runs while the file is being loaded, because the choice between `describe` and
 * `describe.skip` must be made before any hook or test runs.
 */
const found = ensureNginx();
if ('skip' in found) console.warn(`nginx browser test skipped: ${found.skip}`);
/**
 * A failed install does not count as a skip: the suite is still registered, and `beforeAll` throws
 * with the reason.
 */
const suite = 'skip' in found ? describe.skip : describe;

suite(`the web build under ${BASE}, served by nginx with docs/nginx/student-app.conf`, () => {
  const app = appInBrowser();
  // These variables are filled by `beforeAll`, used by the tests and read by `afterAll`, which
  // must also cope with a set-up that stopped halfway.
  let prefix = '';
  let nginx: ChildProcess | undefined;
  let nginxLog = '';
  let origin = '';

  beforeAll(async () => {
    if (!('nginx' in found)) throw new Error(`no nginx to run: ${'failed' in found ? found.failed : ''}`);
    const binary = found.nginx;
    // `process.execPath` runs the build with the same Node binary as the tests. The build comes
    // first because nginx serves its result.
    await run(process.execPath, ['scripts/build-web.mjs', '--base', BASE, '--out', EXPORT_DIR]);

    prefix = mkdtempSync(path.join(tmpdir(), 'student-app-nginx-'));
    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    // The upstream directive takes a host and port without a scheme, hence `.host` and not the
    // whole origin.
    const site = guideConfFor(readFileSync(GUIDE_CONF, 'utf8'), { exportDir: EXPORT_DIR, port, upstream: new URL(portalOrigin()).host });
    writeFileSync(path.join(prefix, 'student-app.conf'), site);
    // These names serve twice: as folders made here and as the `_temp_path` lines below. They keep
    // nginx from using its built-in locations, which an ordinary user may not be allowed to write.
    const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'];
    temp.forEach((t) => mkdirSync(path.join(prefix, t)));
    // Debian's file is tried first, then the one beside a self-built nginx:
    // `/opt/nginx/sbin/nginx` leads to `/opt/nginx/conf/mime.types`. `statSync` throws for a
    // missing path, which counts as no match, and with neither file the include line is left out.
    const mimeTypes = ['/etc/nginx/mime.types', path.join(path.dirname(binary), '../conf/mime.types')].find((f) => {
      try {
        return statSync(f).isFile();
      } catch {
        return false;
      }
    });
    // One process as the user who runs the tests, everything under the temporary prefix.
    writeFileSync(
      path.join(prefix, 'nginx.conf'),
      [
        'daemon off;',
        'master_process off;',
        `pid ${prefix}/nginx.pid;`,
        'error_log stderr warn;',
        'events { worker_connections 256; }',
        'http {',
        mimeTypes ? `  include ${mimeTypes};` : '',
        '  default_type application/octet-stream;',
        '  access_log off;',
        ...temp.map((t) => `  ${t}_temp_path ${prefix}/${t};`),
        `  include ${prefix}/student-app.conf;`,
        // The stand-in bank (server/bank.ts) on its own site, 127.0.0.2 at the same port, with no headers of the portal's.
        `  server { listen 127.0.0.2:${port}; location / { proxy_pass http://${new URL(portalOrigin()).host}; proxy_set_header Host $http_host; } }`,
        '}',
        '',
      ].join('\n'),
    );
    // `-e stderr` covers messages from before the configuration is read; the `error_log` line
    // takes over after that.
    const args = ['-p', prefix, '-c', path.join(prefix, 'nginx.conf'), '-e', 'stderr'];
    // Checking the configuration first turns a mistake in it into an error with nginx's own
    // message, instead of a server that never answers.
    await run(binary, ['-t', '-q', ...args]);
    // With `daemon off` nginx stays in the foreground, so this child is the server itself and its
    // exit code and signals can be relied on below.
    nginx = spawn(binary, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    // Reading both pipes keeps them from filling up and blocking nginx, and the text goes into the
    // start-up errors.
    nginx.stdout?.on('data', (d) => (nginxLog += d));
    nginx.stderr?.on('data', (d) => (nginxLog += d));
    // Until it answers or exits; the time limit is only a safety net.
    for (const give = Date.now() + PATIENCE_MS; ;) {
      // An nginx that has died is noticed at the next turn, without waiting for the time limit.
      if (nginx.exitCode !== null) throw new Error(`nginx exited with ${nginx.exitCode}:\n${nginxLog}`);
      try {
        // `fetch` rejects when no connection can be made but not for an HTTP error status, so any
        // answer ends the wait. What the answer holds is left to the tests.
        await fetch(origin + '/app/');
        break;
      } catch (e) {
        if (Date.now() > give) throw new Error(`nginx did not answer at ${origin}: ${String(e)}\n${nginxLog}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  });

  afterAll(async () => {
    // If nginx has already exited, its `exit` event is past and waiting for it would hang.
    if (nginx && nginx.exitCode === null) {
      // The listener is attached before the signal is sent so that the event cannot be missed. The
      // temporary folder is removed after the exit, when nginx no longer uses it.
      const exited = new Promise((r) => nginx!.once('exit', r));
      nginx.kill('SIGTERM');
      await exited;
    }
    // The prefix is still unset when the set-up failed during the build, and then there is no
    // folder to remove.
    if (prefix) rmSync(prefix, { recursive: true, force: true });
  });

  test('the page, its pictures and its manifest are served under the path, with no cross-origin isolation', async () => {
    // Redirects are not followed, so that the 301 itself can be examined.
    const bare = await fetch(origin + '/app', { redirect: 'manual' });
    expect(bare.status).toBe(301);
    // Resolving against the origin accepts a relative as well as an absolute `Location`.
    expect(new URL(bare.headers.get('location') ?? '', origin).pathname).toBe('/app/');

    const page = await fetch(origin + '/app/');
    expect(page.status).toBe(200);
    expect(page.headers.get('cross-origin-opener-policy')).toBeNull();
    expect(page.headers.get('cross-origin-embedder-policy')).toBeNull();
    const html = await page.text();
    // Collects the `href` or `src` of each link and script tag in the served page, so files are
    // checked under the addresses a browser would request.
    const links = [...html.matchAll(/<(?:link|script)\b[^>]*\b(?:href|src)="([^"]+)"/g)].map((m) => m[1]);
    expect(links).toEqual(expect.arrayContaining(['/app/favicon.ico', '/app/manifest.webmanifest']));
    expect(links.every((l) => l.startsWith('/app/'))).toBe(true);
    // The link is compared along with the status so that a failure names the file.
    for (const link of links) expect([link, (await fetch(origin + link)).status]).toEqual([link, 200]);

    const manifest = (await (await fetch(origin + '/app/manifest.webmanifest')).json()) as {
      name: string;
      start_url: string;
      scope: string;
      icons: { src: string; sizes: string }[];
    };
    // The expected name is read from the app's own configuration, so renaming the app does not
    // break this test.
    const { expo } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as { expo: { name: string } };
    expect(manifest).toMatchObject({ name: expo.name, start_url: '/app/', scope: '/app/' });
    expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const res = await fetch(origin + icon.src);
      expect([icon.src, res.status, res.headers.get('content-type')]).toEqual([icon.src, 200, 'image/png']);
    }

    // A missing file of the app is a 404, not the portal's page or the app's index.
    expect((await fetch(origin + '/app/_expo/static/js/web/missing.js')).status).toBe(404);
  });

  test('each kind of file of the app goes compressed, cached as its name allows, with its type and the security headers', async () => {
    // The `.gz` and `.br` copies are left out, so the patterns below choose among the original
    // files.
    const files = filesUnder(EXPORT_DIR).filter((f) => !/\.(gz|br)$/.test(f));
    const html = readFileSync(path.join(EXPORT_DIR, 'index.html'), 'utf8');
    // The script's name contains a hash that changes with the build, so it is read from the
    // exported page. The capture leaves out `/app/`, making it relative to the export folder.
    const mainScript = /<script src="\/app\/(_expo\/[^"]+\.js)"/.exec(html)?.[1];
    // When nothing matches, the path becomes one that does not exist, and reading it below fails
    // with the pattern in the message.
    const pick = (re: RegExp) => path.relative(EXPORT_DIR, files.find((f) => re.test(f)) ?? `missing ${re}`);
    // Each case holds a label, the path under `/app/`, the expected type and the expected cache
    // rule. The page has no path of its own: it is requested as `/app/` and compared with
    // `index.html`.
    const cases: [string, string, string, string][] = [
      ['the page', '', 'text/html; charset=utf-8', 'no-cache'],
      ['the main script', mainScript ?? 'missing main script', 'application/javascript; charset=utf-8', IMMUTABLE],
      ['the SQLite WebAssembly', pick(/wa-sqlite.*\.wasm$/), 'application/wasm', IMMUTABLE],
      ['an icon font', pick(/icon-fonts\/MaterialIcons\.[0-9a-f]+\.ttf$/), 'font/ttf', IMMUTABLE],
      ['the manifest', 'manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ];
    for (const [label, file, type, cacheControl] of cases) {
      const onDisk = readFileSync(path.join(EXPORT_DIR, file || 'index.html'));
      // The body must arrive still compressed, because it is unzipped and compared byte for byte
      // below.
      const zipped = await rawRequest(`${origin}/app/${file}`, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
      const got = {
        label,
        status: zipped.status,
        type: zipped.headers['content-type'],
        encoding: zipped.headers['content-encoding'],
        vary: zipped.headers.vary,
        cacheControl: zipped.headers['cache-control'],
      };
      expect(got).toEqual({ label, status: 200, type, encoding: 'gzip', vary: 'Accept-Encoding', cacheControl });
      expect(gunzipSync(zipped.body).equals(onDisk)).toBe(true);
      expect(zipped.body.length).toBeLessThan(onDisk.length);
      // build:web wrote both copies beside the file, and nginx sends its .gz as it is.
      const onDiskPath = path.join(EXPORT_DIR, file || 'index.html');
      expect([label, existsSync(`${onDiskPath}.br`), existsSync(`${onDiskPath}.gz`)]).toEqual([label, true, true]);
      // Being identical to the file on disk shows that the prepared copy was sent and not one
      // compressed on the fly.
      expect([label, zipped.body.equals(readFileSync(`${onDiskPath}.gz`))]).toEqual([label, true]);
      expect(zipped.headers).toMatchObject(APP_HEADERS);
      // A client that does not offer gzip must get the original bytes with no encoding named.
      const plain = await rawRequest(`${origin}/app/${file}`);
      expect([label, plain.headers['content-encoding'], plain.body.equals(onDisk)]).toEqual([label, undefined, true]);
      // Checked again, an unchanged file costs no body.
      const again = await rawRequest(`${origin}/app/${file}`, { headers: { 'if-modified-since': String(plain.headers['last-modified']) } });
      expect([label, again.status, again.body.length, again.headers['cache-control']]).toEqual([label, 304, 0, cacheControl]);
    }
    // Under /app/ the app's location answers, not the status page's regular expression.
    const underApp = await rawRequest(`${origin}/app/student/mobile/checkpaymentstatus/0000`);
    expect(underApp.status).toBe(404);
    expect(underApp.headers).toMatchObject({ ...APP_HEADERS, 'cache-control': 'no-store' });
  });

  test('an error is never kept, least of all a year for a hashed name that is not there yet', async () => {
    // It has the shape of a hash in a file name but belongs to no file of the build, so the names
    // made with it lead to a 404.
    const hash = '0123456789abcdef0123456789abcdef';
    const mainScript = /<script src="\/app\/(_expo\/[^"]+\.js)"/.exec(readFileSync(path.join(EXPORT_DIR, 'index.html'), 'utf8'))?.[1];
    const cases: [string, string, string, number][] = [
      ['a script of a build not yet copied', 'GET', `/app/_expo/static/js/web/index-${hash}.js`, 404],
      ['a font of a build not yet copied', 'GET', `/app/assets/icon-fonts/MaterialIcons.${hash}.ttf`, 404],
      ['a picture at two sizes', 'GET', `/app/assets/logo.${hash}@2x.png`, 404],
      ['a plain missing file', 'GET', '/app/missing.json', 404],
      ['a post to a hashed file that is there', 'POST', `/app/${mainScript}`, 405],
    ];
    for (const [label, method, p, status] of cases) {
      // Each case runs with and without an offer of compression, ten requests in total, because an
      // error must carry `no-store` either way.
      for (const encoding of ['gzip, br', '']) {
        const res = await rawRequest(origin + p, { method, headers: encoding ? { 'accept-encoding': encoding } : {} });
        expect([label, encoding, res.status, res.headers['cache-control']]).toEqual([label, encoding, status, 'no-store']);
        expect(res.headers).toMatchObject(APP_HEADERS);
      }
    }
  });

  test('the portal behind it keeps its replies, and the payment status page may be framed by the app', async () => {
    const { session } = app();
    const res = await fetch(`${origin}/t/${session.id}${INS_DETAILS}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: `ins_code=${DEMO_LOGIN.institute}`,
    });
    expect(await res.json()).toEqual(['success', [expect.objectContaining({ shortname: DEMO_LOGIN.shortname })]]);
    const status = await fetch(`${origin}/t/${session.id}/student/mobile/checkpaymentstatus/0000`);
    expect(status.headers.get('cross-origin-embedder-policy')).toBeNull();
    // The portal's own header, on its pages and on the status page.
    expect(status.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(status.headers.get('content-security-policy')).toBeNull();
    // HSTS on the portal's pages, the status page that sets headers of its own, and the way into the app.
    const bare = await fetch(origin + '/app', { redirect: 'manual' });
    expect([res.headers, status.headers, bare.headers].map((h) => h.get('strict-transport-security'))).toEqual([HSTS, HSTS, HSTS]);
  });

  test('under the policy, a student links the institute at the portal address, signs in, pays through a bank on another origin, and the link outlives a reload', async () => {
    const { page, session, pageRequests } = app();
    // The watch has to be in place before the first navigation, or refusals during loading would
    // be missed.
    const refused = await watchPolicy(page);
    const url = `${origin}/t/${session.id}`;
    await page.goto(origin + '/app/');
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(false);

    await field(page, 'Url').fill(url);
    await field(page, 'Institute Code').fill(DEMO_LOGIN.institute);
    await button(page, 'Next').click();
    await field(page, 'Roll No.').waitFor();
    await signIn(page);
    await shot(page, 'nginx-dashboard');

    // The fees view, through the same proxy.
    await button(page, 'Open navigation menu').click();
    await page.getByRole('tab', { name: 'Due List', exact: true }).click();
    await page.getByText('Examination Fee', { exact: true }).waitFor();
    await shot(page, 'nginx-fees');

    // A payment, the gateway page in the frame, and back once the status page is shown.
    await cardButton(page, 'Examination Fee', 'Pay Now').click();
    await field(page, 'Amount').fill('100');
    await button(page, 'Pay Now').click();
    const frame = page.frameLocator('iframe');
    // The gateway hands over to the bank on another origin by a form POST inside the frame.
    await frame.locator('#bank-frame').waitFor();
    await frame.locator('#bank-frame').press('Enter');
    await frame.locator('#confirm').waitFor();
    // Index 0 is the page's main frame and index 1 the payment frame inside it.
    const bank = new URL(page.frames()[1].url());
    // The port is the same but the host differs, which is enough to make it another origin for the
    // browser.
    expect(bank.origin).toBe(origin.replace('127.0.0.1', '127.0.0.2'));
    await frame.locator('#confirm').press('Enter');
    await frame.locator('#status').waitFor();
    expect(await frame.locator('#status').textContent()).toBe('Payment successful');
    // The app takes the frame away by itself after the status page; the fees list must then be
    // visible again.
    await page.locator('iframe').waitFor({ state: 'detached' });
    await page.getByText('Examination Fee', { exact: true }).waitFor();

    const log = await session.requests();
    // Comparing with a list of one also proves that the request was sent just once, with exactly
    // this body.
    expect(posted(log, INS_DETAILS)).toEqual([`ins_code=${DEMO_LOGIN.institute}`]);
    expect(posted(log, CHECK_CREDENTIAL)).toEqual([
      `roll_no=${DEMO_LOGIN.roll_no}&pass=${DEMO_LOGIN.password}&company=${DEMO_LOGIN.shortname}`,
    ]);
    // Every request of the page went to nginx's origins (the app's and the bank's): nothing reached the portal around it.
    const bankOrigin = origin.replace('127.0.0.1', '127.0.0.2');
    // Addresses without a host, such as `data:` ones, have the origin `'null'` and never touch the
    // network, so they are left out.
    expect(pageRequests.map((r) => new URL(r.url()).origin).filter((o) => o !== origin && o !== bankOrigin && o !== 'null')).toEqual([]);

    // The link was saved in the browser under /app/: a reload starts at the sign-in.
    await page.reload();
    await field(page, 'Roll No.').waitFor();
    // `count()` does not wait, so this check means something just because the sign-in field has
    // been awaited first.
    expect(await field(page, 'Url').count()).toBe(0);
    // Read last, so that it covers the sign-in, the payment in the frame and the reload.
    expect(refused).toEqual([]);
  });
});
