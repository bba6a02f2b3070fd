// What one session serves, at session-relative paths: the form endpoints, the
// gateway stand-in and its status pages, the pictures and the web export.
import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono } from 'hono';

import { bankChoices, bankOrigin, bankPage, bankWindowPage } from './bank';
import { endpoints } from './endpoints';
import { field, parseForm } from './form';
import { bankPath, findPayment, gatewayPath, payableNow, settlePayment, statusPath } from './gateway';
import { HTML_TYPE, JSON_TYPE } from './headers';
import { isPlainFileName, picture, type PictureKind } from './images';
import { gatewayPage, homePage, notFoundPage, statusPage } from './pages';
import type { Session } from './sessions';
import { notModified, staticFile } from './static';

/** Handed from the outer app to these routes with each request. */
export type RequestContext = { session: Session; body: string; origin: string };
/**
 * Under `Bindings` the context is reached as `c.env.portal`. The body comes along as text already
 * read, so the handlers parse that and not the request.
 */
export type SessionEnv = { Bindings: HttpBindings & { portal: RequestContext } };
type C = Context<SessionEnv>;

const json = (c: C, value: unknown, status: 200 | 404 = 200) => c.body(JSON.stringify(value), status, { 'Content-Type': JSON_TYPE });
const html = (c: C, text: string, status: 200 | 404 = 200) => c.body(text, status, { 'Content-Type': HTML_TYPE });

/**
 * `names` is called at each request with that request's session, so one route serves the pictures
 * of all sessions without mixing them up.
 */
function pictureRoute(kind: PictureKind, names: (session: Session) => string[]) {
  return (c: C) => {
    const file = c.req.param('file') ?? '';
    // The form of the name is checked before the list: a malformed name gives 400, a well-formed
    // one that the session's data does not mention gives 404.
    if (!isPlainFileName(file)) return c.text('Bad file name', 400);
    if (!names(c.env.portal.session).includes(file)) return c.text('Not found', 404);
    return c.body(new Uint8Array(picture(file, kind)), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' });
  };
}

/** The methods a session-relative path answers (HEAD with GET); any other gets 405. */
export function allowedMethods(path: string): string[] {
  // Must come before the prefix check below, which would otherwise claim the status pages as POST
  // only.
  if (/^\/student\/mobile\/checkpaymentstatus2?\/[^/]+$/.test(path)) return ['GET', 'HEAD'];
  // The form endpoints' own space: an unknown name there is a 404 to a POST.
  if (path.startsWith('/student/mobile/') || /^\/gateway\/[^/]+\/(pay|cancel|bank)$/.test(path)) return ['POST'];
  // The stand-in bank: its form page is posted to, its window page is fetched.
  if (/^\/bank\/[^/]+$/.test(path)) return ['POST'];
  // The bank's window page, /bank/x/window, ends up here too, since the bank pattern above allows
  // just one segment after /bank/.
  return ['GET', 'HEAD'];
}

/** Where the bank reports back to for one payment: the gateway on the portal's origin (the bank sees it from its own). */
function gatewayReturn(c: C, session: Session, token: string): string {
  return `${bankOrigin(c.env.portal.origin)}${gatewayPath(session, token)}/bank`;
}

/**
 * The routes keep no session of their own; each request brings its own in `c.env.portal`. Without
 * `distDir` no web export is served, only the home page.
 */
export function sessionRoutes(distDir: string | undefined): Hono<SessionEnv> {
  const r = new Hono<SessionEnv>();

  r.post('/student/mobile/:name', (c) => {
    const name = c.req.param('name');
    // Only own properties count, so an inherited name such as `toString` is not taken for an
    // endpoint.
    if (!Object.hasOwn(endpoints, name)) return json(c, ['error', 'Unknown request.'], 404);
    const { session, body, origin } = c.env.portal;
    return json(c, endpoints[name]({ session, fields: parseForm(body), origin }));
  });

  // One handler for both status paths: the payment is found by its token alone, and its `kind` is
  // not compared with the path.
  const status = (c: C) => {
    const payment = findPayment(c.env.portal.session, c.req.param('token') ?? '');
    return payment ? html(c, statusPage(payment)) : html(c, notFoundPage('There is no such payment.'), 404);
  };
  r.get('/student/mobile/checkpaymentstatus/:token', status);
  r.get('/student/mobile/checkpaymentstatus2/:token', status);

  r.get('/gateway/:token', (c) => {
    const { session } = c.env.portal;
    const token = c.req.param('token');
    const payment = findPayment(session, token);
    if (!payment) return html(c, notFoundPage('This payment link is not valid.'), 404);
    // The gateway's own actions are plain paths and stay on the origin the page was opened at. The
    // bank's addresses need a full origin, because they may lead to another one.
    const base = gatewayPath(session, token);
    const actions = { pay: `${base}/pay`, cancel: `${base}/cancel`, status: statusPath(session, token, payment.kind) };
    const bank = bankOrigin(c.env.portal.origin) + bankPath(session, token);
    const returnTo = `${c.env.portal.origin}${base}/bank`;
    const choices = bankChoices(payment, { frame: bank, unframed: `${bank}?frame=deny`, window: `${bank}/window` }, returnTo);
    // What is owed is checked each time the page is shown, and only for a pending payment, so a
    // page left open can lose its "Pay" button on reload.
    return html(c, gatewayPage(payment, actions, payment.state === 'pending' ? payableNow(session, payment) : null, choices));
  });

  // The bank's pages. The payment is only shown there: it is settled when the bank reports back.
  r.post('/bank/:token', (c) => {
    const { session, body } = c.env.portal;
    const token = c.req.param('token');
    const payment = findPayment(session, token);
    const returnTo = field(parseForm(body), 'return');
    // The address has to match in full. The bank's page posts the outcome there, so any other
    // value gets the same 404 as an unknown token.
    if (!payment || returnTo !== gatewayReturn(c, session, token)) return html(c, notFoundPage('The bank knows no such payment.'), 404);
    const headers: Record<string, string> = { 'Content-Type': HTML_TYPE };
    // Tells browsers not to show this page in a frame; without the query it can be framed.
    if (c.req.query('frame') === 'deny') headers['X-Frame-Options'] = 'DENY';
    return c.body(bankPage(payment, returnTo), 200, headers);
  });
  r.get('/bank/:token/window', (c) => {
    const { session } = c.env.portal;
    const payment = findPayment(session, c.req.param('token'));
    if (!payment) return html(c, notFoundPage('The bank knows no such payment.'), 404);
    // Seen from the bank's origin, this gives back the gateway's, which the window needs as the
    // target of its message.
    return html(c, bankWindowPage(payment, bankOrigin(c.env.portal.origin)));
  });
  r.post('/gateway/:token/bank', (c) => {
    const { session, body } = c.env.portal;
    const token = c.req.param('token');
    const payment = findPayment(session, token);
    if (!payment) return html(c, notFoundPage('This payment link is not valid.'), 404);
    const outcome = field(parseForm(body), 'outcome');
    // Checked before settling, so an unknown outcome leaves the payment as it was.
    if (outcome !== 'paid' && outcome !== 'cancelled') return c.text('Bad request', 400);
    settlePayment(session, payment, outcome);
    // 303 makes the browser fetch the status page with GET, so reloading that page does not send
    // the report again.
    return c.redirect(statusPath(session, token, payment.kind), 303);
  });
  for (const outcome of ['pay', 'cancel'] as const) {
    r.post(`/gateway/:token/${outcome}`, (c) => {
      const { session } = c.env.portal;
      const token = c.req.param('token');
      const payment = findPayment(session, token);
      if (!payment) return html(c, notFoundPage('This payment link is not valid.'), 404);
      // The result is not looked at here: a refused payment is redirected like a paid one, and the
      // status page tells which it was.
      settlePayment(session, payment, outcome === 'pay' ? 'paid' : 'cancelled');
      return c.redirect(statusPath(session, token, payment.kind), 303);
    });
  }

  r.get(
    '/template/asset/:file',
    pictureRoute('logo', (s) => s.data.institutes.map((i) => i.logo)),
  );
  r.get(
    '/image/:file',
    pictureRoute('photo', (s) => s.data.institutes.flatMap((i) => i.students.map((st) => st.image))),
  );

  // Registered last because it matches every path, and Hono tries the routes in the order they
  // were added.
  r.get('*', async (c) => {
    if (!distDir) return c.req.path === '/' ? html(c, homePage()) : c.text('Not found', 404);
    const file = await staticFile(distDir, c.req.path, c.req.header('accept-encoding'));
    if (!file) return c.text('Not found', 404);
    const headers: Record<string, string> = { 'Cache-Control': file.cacheControl, ETag: file.etag };
    if (file.vary) headers.Vary = file.vary;
    // These headers go with the 304 as well. Encoding and type are added only afterwards, since
    // they describe a body that a 304 does not have.
    if (notModified(c.req.header('if-none-match'), file.etag)) return c.body(null, 304, headers);
    if (file.encoding) headers['Content-Encoding'] = file.encoding;
    return c.body(new Uint8Array(file.body), 200, { ...headers, 'Content-Type': file.type });
  });

  // GET requests end in the wildcard above, so this answers other methods on paths that have no
  // route for them.
  r.notFound((c) => c.text('Not found', 404));
  // A fault of ours must still give the app a reply in a shape it reads.
  r.onError((err, c) => {
    console.error(err);
    // The app's own paths keep status 200 and the usual error pair; elsewhere a plain 500 is
    // enough.
    return c.req.path.startsWith('/student/mobile/')
      ? json(c, ['error', 'The portal could not answer this request.'])
      : c.text('Internal error', 500);
  });
  return r;
}
