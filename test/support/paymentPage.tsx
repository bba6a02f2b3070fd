// The payment web view under Jest: react-native-webview's own JavaScript runs, and
// the tests send its native view's events in the order and shape that each
// platform's native code sends them (RNCWebViewClient.java, RNCWebViewImpl.m).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import type { ReactTestInstance } from 'react-test-renderer';

import { below, renderStack } from './stack';
import { resetDialogsForTests } from '../../src/common/dialogs/dialogs';
import { FINISH_GRACE_MS } from '../../src/utils/pageLoads';
import { WebViewPage } from '../../src/utils/Webview';
import { resetPaymentHandOff } from '../fakes/paymentHandOff';

export const GATEWAY = 'https://gateway.example/t/x/gateway/ab12';
export const BANK = 'https://acs.bank.example/challenge';
export const STATUS = 'https://portal.example/student/mobile/checkpaymentstatus/ab12';

/** The system's side: schemes that some installed app opens, and what was handed to one. */
export const phone = { installed: [] as string[], opened: [] as string[] };
let decide: jest.SpyInstance;

/** Fake timers, the phone's apps, the web view's native module: for each test of the file. */
export function setUpPaymentPage(): void {
  beforeEach(() => {
    resetDialogsForTests();
    resetPaymentHandOff();
    jest.useFakeTimers();
    phone.installed = ['upi', 'tel', 'mailto', 'phonepe'];
    phone.opened = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      if (!phone.installed.includes(url.slice(0, url.indexOf(':')).toLowerCase())) throw new Error(`No Activity found to handle ${url}`);
      phone.opened.push(url);
    });
    // Android 11 and later: apps are hidden from canOpenURL unless the manifest asks for their scheme.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    decide = jest.spyOn(RNCWebViewModule, 'shouldStartLoadWithLockIdentifier');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** The fees view, then a second screen, then the web view on top. */
export function openPaymentPage(url = GATEWAY) {
  return renderStack([below('Fees'), below('Library', 'library'), { name: 'WebViewPage', params: { url } }], {
    WebViewPage: (p) => <WebViewPage {...p} />,
  });
}

/** The native web view (RNCWebView) as React Native renders it. */
export const frame = (): ReactTestInstance => screen.getByTestId('payment-page', { includeHiddenElements: true });
/** What the native view is told to load (`newSource`, as its view manager reads it). */
export const nativeSource = () => (frame().props.newSource as { uri: string }).uri;
export const webViewOpen = () => screen.queryAllByTestId('payment-page', { includeHiddenElements: true }).length > 0;
export const loader = () => screen.queryByRole('progressbar', { name: 'Loading' });
export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
export const settle = () => act(async () => undefined);

/** A native event as React Native delivers it: preventDefault works as on a phone. */
export function send(name: string, nativeEvent: object): { prevented: boolean } {
  const seen = { prevented: false };
  const event = {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => (seen.prevented = true),
    isDefaultPrevented: () => seen.prevented,
  };
  fireEvent(frame(), name, event);
  return seen;
}

const view = (url: string) => ({ url, loading: false, title: '', canGoBack: true, canGoForward: false });

/** A page that finished loading (onPageFinished / didFinishNavigation), once no error has followed it. */
export const loaded = (url: string) => {
  send('loadingFinish', view(url));
  advance(FINISH_GRACE_MS);
};

/**
 * A page that could not be loaded. Android: a finish at once followed by an error
 * for the same address (onReceivedError). iOS: didFailProvisionalNavigation only.
 */
export const failed = (url: string) => {
  if (Platform.OS === 'android') {
    send('loadingFinish', view(url));
    send('loadingError', { ...view(url), code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
  } else {
    send('loadingError', {
      ...view(url),
      didFailProvisionalNavigation: true,
      domain: 'NSURLErrorDomain',
      code: -1009,
      description: 'The Internet connection appears to be offline.',
    });
  }
  advance(FINISH_GRACE_MS);
};

/** The reply was an HTTP error: reported before its page finishes. */
export const httpFailed = (url: string, statusCode: number) => {
  send('httpError', { ...view(url), statusCode, description: 'Internal Server Error' });
  loaded(url);
};

let lock = 1;
type Asked = { isTopFrame?: boolean; navigationType?: string; hasTargetFrame?: boolean };
/**
 * A navigation the page asks for; yields whether the web view may go there itself.
 * Android sends the view's fields and a lock only (no frame, no navigation type);
 * iOS adds whether the top frame asked, how, and whether a window was named.
 */
export const navigate = (url: string, asked: Asked = {}): boolean => {
  const lockIdentifier = lock++;
  const fields =
    Platform.OS === 'android'
      ? { ...view(url), lockIdentifier }
      : {
          ...view(url),
          lockIdentifier,
          mainDocumentURL: asked.isTopFrame === false ? GATEWAY : url,
          navigationType: asked.navigationType ?? 'click',
          isTopFrame: asked.isTopFrame ?? true,
          hasTargetFrame: asked.hasTargetFrame ?? true,
        };
  send('shouldStartLoadWithRequest', fields);
  const call = decide.mock.calls.find((c) => c[1] === lockIdentifier);
  return call?.[0] as boolean;
};
