/*
 * Pins down how an address met in the web view is routed: shown in place, replaced by another web
 * address, handed to another app, or refused. The first table checks the final decision of
 * routeOf, the second the parts that parseIntentAddress takes out of an intent address. Both are
 * plain input and output tables with no shared state, so cases can be added or reordered freely.
 */
import { parseIntentAddress, routeOf } from './pageRoutes';

const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fgateway.example%2Fpay%3Fref%3D1';

describe('routeOf', () => {
  it.each([
    ['https://gateway.example/pay', { kind: 'show' }],
    ['HTTP://10.0.2.2:8080/t/x/gateway/ab', { kind: 'show' }],
    ['about:blank', { kind: 'show' }],
    ['data:text/html,<p>x</p>', { kind: 'show' }],
    ['blob:https://gateway.example/5f2', { kind: 'show' }],
    ['javascript:void(0)', { kind: 'show' }],
    ['upi://pay?pa=a@b&am=1.00', { kind: 'handOff', address: 'upi://pay?pa=a@b&am=1.00', fallback: null, intent: null }],
    ['UPI://pay?pa=a@b', { kind: 'handOff', address: 'UPI://pay?pa=a@b', fallback: null, intent: null }],
    ['tel:+911234', { kind: 'handOff', address: 'tel:+911234', fallback: null, intent: null }],
    ['paytmmp://pay?pa=a@b', { kind: 'handOff', address: 'paytmmp://pay?pa=a@b', fallback: null, intent: null }],
    ['file:///data/ins.db', { kind: 'refuse' }],
    ['FILE:///sdcard/x', { kind: 'refuse' }],
    ['content://media/external/images/1', { kind: 'refuse' }],
    ['/relative/path', { kind: 'refuse' }],
    ['', { kind: 'refuse' }],
    // Intent addresses.
    [
      `intent://pay?pa=a@b#Intent;scheme=upi;package=com.phonepe.app;${FALLBACK};end`,
      {
        kind: 'handOff',
        address: 'upi://pay?pa=a@b',
        fallback: 'https://gateway.example/pay?ref=1',
        intent: `intent://pay?pa=a@b#Intent;scheme=upi;package=com.phonepe.app;${FALLBACK};end`,
      },
    ],
    ['intent://pay?pa=a@b#Intent;scheme=upi;end', { kind: 'handOff', address: 'upi://pay?pa=a@b', fallback: null, intent: null }],
    // A package that is no package name is not asked for.
    ['intent://pay#Intent;scheme=upi;package=../x;end', { kind: 'handOff', address: 'upi://pay', fallback: null, intent: null }],
    // An intent for a browser loads here, or the status page would open outside the app.
    [
      'intent://gateway.example/pay#Intent;scheme=https;package=com.android.chrome;end',
      { kind: 'showInstead', address: 'https://gateway.example/pay' },
    ],
    // Nothing an app can be asked to open: the fallback, or nothing at all.
    [`intent:#Intent;package=com.phonepe.app;${FALLBACK};end`, { kind: 'showInstead', address: 'https://gateway.example/pay?ref=1' }],
    [`intent://x#Intent;scheme=file;${FALLBACK};end`, { kind: 'showInstead', address: 'https://gateway.example/pay?ref=1' }],
    ['intent://x#Intent;scheme=javascript;end', { kind: 'handOff', address: null, fallback: null, intent: null }],
    ['intent://pay#Intent;package=com.phonepe.app;end', { kind: 'handOff', address: null, fallback: null, intent: null }],
    ['intent:garbage', { kind: 'handOff', address: null, fallback: null, intent: null }],
  ])('%s', (address, route) => {
    expect(routeOf(address)).toEqual(route);
  });
});

describe('parseIntentAddress', () => {
  it.each([
    [
      'the usual UPI form',
      `intent://pay?pa=a@b&pn=X%20Y#Intent;scheme=upi;package=p;${FALLBACK};end`,
      'upi://pay?pa=a@b&pn=X%20Y',
      'https://gateway.example/pay?ref=1',
      null,
    ],
    ['the app it names', 'intent://pay#Intent;scheme=upi;package=com.phonepe.app;end', 'upi://pay', null, 'com.phonepe.app'],
    ['a fallback before the scheme', `intent://pay#Intent;${FALLBACK};scheme=tez;end`, 'tez://pay', 'https://gateway.example/pay?ref=1'],
    [
      'a fallback that is not a web address',
      'intent://pay#Intent;scheme=upi;S.browser_fallback_url=javascript%3Aalert(1);end',
      'upi://pay',
      null,
    ],
    ['a fallback that cannot be decoded', 'intent://pay#Intent;scheme=upi;S.browser_fallback_url=%E0%A4%A;end', 'upi://pay', null],
    ['a scheme that is no scheme', 'intent://pay#Intent;scheme=up i;end', null, null],
    ['no data', 'intent:#Intent;scheme=upi;end', null, null],
    ['no end', 'intent://pay#Intent;scheme=upi', null, null],
    ['not an intent', 'https://gateway.example/#Intent;scheme=upi;end', null, null],
  ])('%s', (_label, address, target, fallback, app = null) => {
    expect(parseIntentAddress(address)).toEqual({ target, fallback, app });
  });
});
