/*
 * Plays the part of the native web view towards the payment page. Helpers report load starts,
 * finishes, failures and navigation requests, and the tests then read the address the view holds,
 * whether the loader, the failure screen or an error shows, and whether the page is still open.
 * Only a status page that has finished loading closes the page by itself, three seconds later.
 * Addresses meant for other apps go to the phone, and an intent's web fallback is loaded when no
 * app takes it. Time moves through advance, and settle lets asynchronous work finish.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NO_APP_FOR_LINK } from '../../src/utils/PageFrame';
import { FINISH_GRACE_MS } from '../../src/utils/pageLoads';
import { PAGE_NOT_LOADED, PAGE_NOT_LOADED_HINT } from '../../src/utils/Webview';
import { leaveScreen } from '../support/leaving';
import {
  advance,
  BANK,
  failed,
  frame,
  GATEWAY,
  httpFailed,
  loaded,
  loader,
  nativeSource,
  navigate,
  openPaymentPage as open,
  phone,
  send,
  settle,
  setUpPaymentPage,
  STATUS,
  webViewOpen,
} from '../support/paymentPage';

setUpPaymentPage();

const shownAddress = nativeSource;
/** A history change (pushState, a fragment): Android reports it as a load start that is not loading. */
const historyChanged = (url: string) => send('loadingStart', { url, loading: false, title: '', canGoBack: true, canGoForward: false });

describe('the payment web view', () => {
  it('loads the address, shows the red loader until the first finished page, and stays open on gateway pages', () => {
    open();
    expect(shownAddress()).toBe(GATEWAY);
    expect(loader()).not.toBeNull();
    loaded(GATEWAY);
    expect(loader()).toBeNull();
    // A redirect and the gateway's own pages do not close it.
    historyChanged('https://gateway.example/t/x/gateway/ab12/confirm');
    // Two near misses of the status address: the first has no slash after checkpaymentstatus, the
    // second has a 3 before it. The accepted addresses in the next test have the plain name or the
    // name with a 2, followed by a slash.
    loaded('https://portal.example/student/mobile/checkpaymentstatus');
    loaded('https://portal.example/student/mobile/checkpaymentstatus3/ab12');
    // Well past the three seconds, so a close started by either page would have happened by now.
    advance(10000);
    expect(webViewOpen()).toBe(true);
    expect(loader()).toBeNull();
  });

  it.each([
    ['checkpaymentstatus', STATUS],
    ['checkpaymentstatus2', 'https://portal.example/student/mobile/checkpaymentstatus2/ab12?x=1'],
    ['a trailing slash', 'https://portal.example/student/mobile/checkpaymentstatus/'],
  ])('closes 3 s after the status page (%s) has loaded, back to the screen below', (_label, url) => {
    open();
    loaded(GATEWAY);
    send('loadingFinish', { url, loading: false, title: '', canGoBack: true, canGoForward: false });
    // The finish event is sent alone here, so FINISH_GRACE_MS has to pass before the page counts
    // as finished, and the three seconds start after that. The page is still open at grace + 2999
    // ms and closed one millisecond later.
    advance(FINISH_GRACE_MS + 2999);
    expect(webViewOpen()).toBe(true);
    advance(1);
    expect(webViewOpen()).toBe(false);
    expect(screen.queryByText('Below: Library', { includeHiddenElements: true })).not.toBeNull();
  });

  it('closes only once when the status page is reported again during the wait', () => {
    open();
    loaded(STATUS);
    historyChanged(STATUS);
    advance(1500);
    loaded(STATUS);
    // 1500 + 1500 ms makes three seconds since the first load. The repeated reports in between
    // must not start the wait again, or the page would still be open.
    advance(1500);
    expect(webViewOpen()).toBe(false);
    // Leaves time for a second close, which would take Library away as well and bring up Fees.
    advance(5000);
    expect(screen.queryByText('Below: Library', { includeHiddenElements: true })).not.toBeNull();
    expect(screen.queryByText('Below: Fees')).toBeNull();
  });

  it('does not close the screen below when the student leaves during the wait', () => {
    open();
    loaded(STATUS);
    advance(1000);
    leaveScreen();
    expect(webViewOpen()).toBe(false);
    expect(screen.queryByText('Below: Library', { includeHiddenElements: true })).not.toBeNull();
    // Two of the three seconds were left when the student went back. If that wait still ran out,
    // it would close Library, the screen now on top.
    advance(5000);
    expect(screen.queryByText('Below: Library', { includeHiddenElements: true })).not.toBeNull();
    expect(screen.queryByText('Below: Fees')).toBeNull();
  });

  it('closes on the back action (the swipe on iOS) before anything has loaded', () => {
    open();
    leaveScreen();
    expect(webViewOpen()).toBe(false);
    expect(screen.queryByText('Below: Library', { includeHiddenElements: true })).not.toBeNull();
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///data/ins.db', 'null'])(
    'does not load %s: it shows the error and goes back',
    (url) => {
      // No load event is sent, so the refusal rests on the address alone. "null" is refused as
      // well, since it is a text without a web scheme.
      open(url);
      expect(webViewOpen()).toBe(false);
      expect(screen.queryByRole('heading', { name: 'Error' })).not.toBeNull();
      expect(screen.queryByText(/not an http or https address/)).not.toBeNull();
      expect(screen.queryByText('Below: Library', { includeHiddenElements: true })).not.toBeNull();
    },
  );
});

describe('what the payment web view counts as a finished page', () => {
  it('keeps the loader through an HTTP error and a history change, and only a finished page hides it', () => {
    open();
    // An error status does not end the load by itself; the loader waits for a finished page.
    httpFailed(GATEWAY, 500);
    expect(loader()).not.toBeNull();
    historyChanged(GATEWAY);
    expect(loader()).not.toBeNull();
    loaded(GATEWAY);
    expect(loader()).toBeNull();
  });

  it.each([
    ['fails to load', () => failed(STATUS)],
    ['answers with an HTTP error', () => httpFailed(STATUS, 404)],
    ['is only a history change', () => historyChanged(STATUS)],
  ])('stays open when the status page %s', async (_label, statusEvent) => {
    open();
    // With the gateway finished first, the loader is out of the way and the only open question is
    // whether the status event closes the page.
    loaded(GATEWAY);
    statusEvent();
    await settle();
    advance(10000);
    expect(webViewOpen()).toBe(true);
  });

  it('closes once the status page loads after a failed try', async () => {
    open();
    loaded(GATEWAY);
    // The failed try must neither close the page nor use up the status address: the later load of
    // the same address starts the three seconds as usual.
    failed(STATUS);
    await settle();
    loaded(STATUS);
    advance(3000);
    expect(webViewOpen()).toBe(false);
    expect(screen.queryByText('Below: Library')).not.toBeNull();
  });
});

describe('where the payment page may go', () => {
  it('lets the web view follow web addresses and frames itself', () => {
    open();
    // The answer true lets the web view load the address itself. A data: address is accepted here,
    // within a running payment, although the page refuses to be opened with one.
    for (const url of [
      GATEWAY,
      STATUS,
      'about:blank',
      'about:srcdoc',
      'data:text/html,<p>3-D Secure</p>',
      'blob:https://gateway.example/1',
    ]) {
      expect(navigate(url)).toBe(true);
    }
    expect(phone.opened).toEqual([]);
  });

  it.each([
    ['a UPI address', 'upi://pay?pa=fees@bank&pn=Institute&am=150.00&cu=INR'],
    ['a UPI app of its own', 'phonepe://pay?pa=fees@bank'],
    ['a phone number', 'tel:+911234567890'],
    ['a mail address', 'mailto:fees@institute.example'],
  ])('hands %s to the system and stays where it was', async (_label, url) => {
    open();
    loaded(GATEWAY);
    // The answer false keeps the web view where it is. Handing the address to the phone happens
    // asynchronously, so its result is read only after settle.
    expect(navigate(url)).toBe(false);
    await settle();
    expect(phone.opened).toEqual([url]);
    expect(shownAddress()).toBe(GATEWAY);
    expect(screen.queryByRole('heading', { name: 'Error' })).toBeNull();
  });

  it('opens an intent address through the app it names, with its data', async () => {
    open();
    expect(
      navigate(
        'intent://pay?pa=fees@bank&am=150.00#Intent;scheme=upi;package=com.phonepe.app;S.browser_fallback_url=https%3A%2F%2Fgateway.example%2Fupi-failed;end',
      ),
    ).toBe(false);
    await settle();
    // The address is rebuilt from the intent: scheme=upi replaces "intent", the part before
    // #Intent is kept with its data, and the rest is dropped. The fallback goes unused because an
    // app took the address.
    expect(phone.opened).toEqual(['upi://pay?pa=fees@bank&am=150.00']);
    expect(shownAddress()).toBe(GATEWAY);
  });

  it('loads the fallback of an intent address that no app takes in the web view, and the status rule still holds there', async () => {
    phone.installed = [];
    open();
    loaded(GATEWAY);
    expect(
      navigate(
        'intent://pay?pa=fees@bank#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fportal.example%2Fstudent%2Fmobile%2Fcheckpaymentstatus%2Fab12;end',
      ),
    ).toBe(false);
    await settle();
    expect(phone.opened).toEqual([]);
    expect(shownAddress()).toBe(STATUS);
    loaded(STATUS);
    advance(3000);
    expect(webViewOpen()).toBe(false);
  });

  it.each([
    ['an address that no app takes', 'upi://pay?pa=fees@bank'],
    ['an intent address without a fallback', 'intent://pay#Intent;scheme=upi;package=in.org.npci.upiapp;end'],
    [
      'an intent address whose fallback is not a web address',
      'intent://pay#Intent;scheme=upi;S.browser_fallback_url=javascript%3Aalert(1);end',
    ],
  ])('says so for %s and keeps the page', async (_label, url) => {
    // With no app installed, each case runs out of choices. The third does name a fallback, but it
    // decodes to a javascript: address, which is not loaded, so it ends like the case without one.
    phone.installed = [];
    open();
    loaded(GATEWAY);
    expect(navigate(url)).toBe(false);
    await settle();
    expect(screen.queryByText(NO_APP_FOR_LINK)).not.toBeNull();
    expect(shownAddress()).toBe(GATEWAY);
    expect(webViewOpen()).toBe(true);
  });

  it("never opens the app's files or other apps' stores", async () => {
    open();
    // These two are neither loaded in the web view nor handed to the phone, unlike the payment,
    // phone and mail addresses above.
    expect(navigate('file:///data/data/com.kelvora.studentportal/files/SQLite/ins.db')).toBe(false);
    expect(navigate('content://com.android.contacts/contacts')).toBe(false);
    await settle();
    expect(phone.opened).toEqual([]);
    expect(shownAddress()).toBe(GATEWAY);
  });
});

describe('a payment page that does not load', () => {
  const failure = () => screen.queryByRole('heading', { name: PAGE_NOT_LOADED });
  const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

  it.each([
    ['the first page', () => failed(GATEWAY), GATEWAY],
    [
      'the bank step after the gateway',
      () => {
        // Moves on from the gateway before failing, so "Try again" has to load the address that
        // failed, the bank's, and not the one the page was opened with.
        loaded(GATEWAY);
        expect(navigate(BANK)).toBe(true);
        failed(BANK);
      },
      BANK,
    ],
  ])('shows the app\'s own screen for %s, with no loader over it, and "Try again" loads that address again', (_label, fail, address) => {
    open();
    fail();
    expect(failure()).not.toBeNull();
    expect(screen.queryByText(PAGE_NOT_LOADED_HINT)).not.toBeNull();
    // Not the web view's developer screen, and nothing about the money: the app does not know.
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.queryByText(/Domain|ERR_|paid|charged|money/i)).toBeNull();
    expect(loader()).toBeNull();
    const before = frame();
    press('Try again');
    expect(failure()).toBeNull();
    expect(loader()).not.toBeNull();
    // A new native view: the old one would drop a source equal to the one it holds.
    expect(frame()).not.toBe(before);
    expect(nativeSource()).toBe(address);
    loaded(address);
    expect(loader()).toBeNull();
    expect(failure()).toBeNull();
  });

  it('offers "Try again" as often as the page fails, and the status page still closes the screen after it', async () => {
    open();
    failed(GATEWAY);
    await settle();
    press('Try again');
    failed(GATEWAY);
    await settle();
    expect(failure()).not.toBeNull();
    // Taken anew after the second failure: each retry needs its own new native view, not just the
    // first one.
    const before = frame();
    press('Try again');
    expect(frame()).not.toBe(before);
    expect(nativeSource()).toBe(GATEWAY);
    loaded(GATEWAY);
    loaded(STATUS);
    advance(3000);
    expect(webViewOpen()).toBe(false);
    expect(screen.queryByText('Below: Library')).not.toBeNull();
  });

  it('goes back to the screen below with "Back"', async () => {
    open();
    loaded(GATEWAY);
    failed(BANK);
    await settle();
    press('Back');
    expect(webViewOpen()).toBe(false);
    expect(screen.queryByText('Below: Library', { includeHiddenElements: true })).not.toBeNull();
  });

  it('does not count a failed status page, and leaves the failure up', async () => {
    open();
    loaded(GATEWAY);
    failed(STATUS);
    await settle();
    // Longer than the closing wait, so a failed status page that was counted would have closed the
    // screen and taken the failure message with it.
    advance(10000);
    expect(webViewOpen()).toBe(true);
    expect(failure()).not.toBeNull();
  });
});

describe('the same address twice', () => {
  it('loads an intent fallback again when the page asks for it a second time', async () => {
    phone.installed = [];
    // The fallback is encoded so that none of its characters can be mistaken for the semicolons
    // that separate the intent's parts.
    const intent = `intent://pay?pa=fees@bank#Intent;scheme=upi;S.browser_fallback_url=${encodeURIComponent(BANK)};end`;
    open();
    loaded(GATEWAY);
    expect(navigate(intent)).toBe(false);
    await settle();
    expect(nativeSource()).toBe(BANK);
    loaded(BANK);
    // The second request leads to the same address, so nativeSource alone could not tell a reload
    // from no reaction at all. A changed frame can.
    const first = frame();
    // The bank page's "retry" asks for the same address.
    expect(navigate(intent)).toBe(false);
    await settle();
    expect(frame()).not.toBe(first);
    expect(nativeSource()).toBe(BANK);
    loaded(STATUS);
    advance(3000);
    expect(webViewOpen()).toBe(false);
  });
});
