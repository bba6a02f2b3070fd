import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { resetDialogsForTests } from '../../src/common/dialogs/dialogs';
import { NO_APP_FOR_LINK } from '../../src/utils/PageFrame';
import { FINISH_GRACE_MS } from '../../src/utils/pageLoads';
import { WebViewPage } from '../../src/utils/Webview';
import { leaveScreen } from '../support/leaving';
import { below, renderStack } from '../support/stack';

const GATEWAY = 'https://gateway.example/t/x/gateway/ab12';
const STATUS = 'https://portal.example/student/mobile/checkpaymentstatus/ab12';

// The system's answer to "open this address": the schemes for which an app is installed.
let installed: string[];
let opened: string[];
let decide: jest.SpyInstance;

beforeEach(() => {
  resetDialogsForTests();
  jest.useFakeTimers();
  installed = ['upi', 'tel', 'mailto', 'phonepe'];
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    if (!installed.includes(url.slice(0, url.indexOf(':')))) throw new Error(`No Activity found to handle ${url}`);
    opened.push(url);
  });
  // Android 11 and later: apps are hidden from canOpenURL unless the manifest asks for their scheme.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  decide = jest.spyOn(RNCWebViewModule, 'shouldStartLoadWithLockIdentifier');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The fees view, then a second screen, then the web view on top. */
function open(url = GATEWAY) {
  return renderStack([below('Fees'), below('Library', 'library'), { name: 'WebViewPage', params: { url } }], {
    WebViewPage: (p) => <WebViewPage {...p} />,
  });
}

// The native web view's events, in the order and shape the platform sends them;
// react-native-webview's own code turns them into its props.
const frame = () => screen.getByTestId('payment-page', { includeHiddenElements: true });
const send = (name: string, nativeEvent: object) =>
  fireEvent(frame(), name, { nativeEvent, persist: () => undefined, isDefaultPrevented: () => false });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** A page that finished loading, once no error has followed it. */
const loaded = (url: string) => {
  send('loadingFinish', { url, loading: false, title: '', canGoBack: true, canGoForward: false });
  advance(FINISH_GRACE_MS);
};
/** Android: a failed load is a finish at once followed by an error. */
const failed = (url: string) => {
  send('loadingFinish', { url, loading: false, title: '', canGoBack: true, canGoForward: false });
  send('loadingError', { url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', domain: 'undefined' });
  advance(FINISH_GRACE_MS);
};
/** The reply was an HTTP error: reported before its page finishes. */
const httpFailed = (url: string, statusCode: number) => {
  send('httpError', { url, statusCode, description: 'Internal Server Error' });
  loaded(url);
};
/** A history change (pushState, a fragment): Android reports it as a load start that is not loading. */
const historyChanged = (url: string) => send('loadingStart', { url, loading: false, title: '', canGoBack: true, canGoForward: false });
let lock = 1;
/** A navigation the page asks for; yields whether the web view may go there itself. */
const navigate = (url: string, isTopFrame = true): boolean => {
  const lockIdentifier = lock++;
  send('shouldStartLoadWithRequest', { url, lockIdentifier, isTopFrame, navigationType: 'click', mainDocumentURL: url });
  const call = decide.mock.calls.find((c) => c[1] === lockIdentifier);
  return call?.[0] as boolean;
};
const newWindow = (targetUrl: string) => send('openWindow', { targetUrl });
const settle = () => act(async () => undefined);
const shownAddress = () => (frame().props.source as { uri: string }).uri;
const webViewOpen = () => screen.queryAllByTestId('payment-page', { includeHiddenElements: true }).length > 0;
const loader = () => screen.queryByRole('progressbar', { name: 'Loading' });
describe('the payment web view', () => {
  it('loads the address, shows the red loader until the first finished page, and stays open on gateway pages', () => {
    open();
    expect(shownAddress()).toBe(GATEWAY);
    expect(loader()).not.toBeNull();
    loaded(GATEWAY);
    expect(loader()).toBeNull();
    // A redirect and the gateway's own pages do not close it.
    historyChanged('https://gateway.example/t/x/gateway/ab12/confirm');
    loaded('https://portal.example/student/mobile/checkpaymentstatus');
    loaded('https://portal.example/student/mobile/checkpaymentstatus3/ab12');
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
    advance(1500);
    expect(webViewOpen()).toBe(false);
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
      open(url);
      expect(webViewOpen()).toBe(false);
      expect(screen.queryByRole('heading', { name: 'Error' })).not.toBeNull();
      expect(screen.queryByText(/not an http or https address/)).not.toBeNull();
      expect(screen.queryByText('Below: Library', { includeHiddenElements: true })).not.toBeNull();
    },
  );
});

describe('what the payment web view counts as a finished page', () => {
  it('keeps the loader through a failed load and a history change, and only a finished page hides it', () => {
    open();
    failed(GATEWAY);
    expect(loader()).not.toBeNull();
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
  ])('stays open when the status page %s', (_label, statusEvent) => {
    open();
    loaded(GATEWAY);
    statusEvent();
    advance(10000);
    expect(webViewOpen()).toBe(true);
  });

  it('closes once the status page loads after a failed try', () => {
    open();
    loaded(GATEWAY);
    failed(STATUS);
    loaded(STATUS);
    advance(3000);
    expect(webViewOpen()).toBe(false);
    expect(screen.queryByText('Below: Library')).not.toBeNull();
  });
});

describe('where the payment page may go', () => {
  it('lets the web view follow web addresses and frames itself', () => {
    open();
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
    expect(opened).toEqual([]);
  });

  it.each([
    ['a UPI address', 'upi://pay?pa=fees@bank&pn=Institute&am=150.00&cu=INR'],
    ['a UPI app of its own', 'phonepe://pay?pa=fees@bank'],
    ['a phone number', 'tel:+911234567890'],
    ['a mail address', 'mailto:fees@institute.example'],
  ])('hands %s to the system and stays where it was', async (_label, url) => {
    open();
    loaded(GATEWAY);
    expect(navigate(url)).toBe(false);
    await settle();
    expect(opened).toEqual([url]);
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
    expect(opened).toEqual(['upi://pay?pa=fees@bank&am=150.00']);
    expect(shownAddress()).toBe(GATEWAY);
  });

  it('loads the fallback of an intent address that no app takes in the web view, and the status rule still holds there', async () => {
    installed = [];
    open();
    loaded(GATEWAY);
    expect(
      navigate(
        'intent://pay?pa=fees@bank#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fportal.example%2Fstudent%2Fmobile%2Fcheckpaymentstatus%2Fab12;end',
      ),
    ).toBe(false);
    await settle();
    expect(opened).toEqual([]);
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
    installed = [];
    open();
    loaded(GATEWAY);
    expect(navigate(url)).toBe(false);
    await settle();
    expect(screen.queryByText(NO_APP_FOR_LINK)).not.toBeNull();
    expect(shownAddress()).toBe(GATEWAY);
    expect(webViewOpen()).toBe(true);
  });

  it('drops without a word an address that a frame inside the page asks for and no app takes', async () => {
    installed = [];
    open();
    loaded(GATEWAY);
    expect(navigate('upi://pay?pa=fees@bank', false)).toBe(false);
    await settle();
    expect(screen.queryByText(NO_APP_FOR_LINK)).toBeNull();
    expect(shownAddress()).toBe(GATEWAY);
  });

  it("never opens the app's files or other apps' stores", async () => {
    open();
    expect(navigate('file:///data/data/com.kelvora.studentportal/files/SQLite/ins.db')).toBe(false);
    expect(navigate('content://com.android.contacts/contacts')).toBe(false);
    await settle();
    expect(opened).toEqual([]);
    expect(shownAddress()).toBe(GATEWAY);
  });

  it('loads a new window (target=_blank, window.open) in this web view, where the status page still closes it', async () => {
    open();
    loaded(GATEWAY);
    newWindow('https://gateway.example/t/x/gateway/ab12/bank');
    expect(shownAddress()).toBe('https://gateway.example/t/x/gateway/ab12/bank');
    newWindow(STATUS);
    expect(shownAddress()).toBe(STATUS);
    loaded(STATUS);
    advance(3000);
    expect(webViewOpen()).toBe(false);
    expect(screen.queryByText('Below: Library')).not.toBeNull();
  });

  it('hands a new window with another scheme to the system and ignores an empty one', async () => {
    open();
    newWindow('upi://pay?pa=fees@bank');
    newWindow('about:blank');
    await settle();
    expect(opened).toEqual(['upi://pay?pa=fees@bank']);
    expect(shownAddress()).toBe(GATEWAY);
  });
});
