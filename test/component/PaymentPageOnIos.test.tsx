// The payment web view on iOS, with the events that RNCWebViewImpl.m sends.
import { screen } from '@testing-library/react-native';

import { NO_APP_FOR_LINK } from '../../src/utils/PageFrame';
import { FINISH_GRACE_MS } from '../../src/utils/pageLoads';
import { PAGE_WINDOWS_SCRIPT } from '../../src/utils/pageWindows';
import {
  advance,
  BANK,
  frame,
  GATEWAY,
  loaded,
  nativeSource,
  navigate,
  openPaymentPage,
  phone,
  send,
  settle,
  setUpPaymentPage,
  STATUS,
  webViewOpen,
} from '../support/paymentPage';

setUpPaymentPage();

/** The library's history hook: a message turned into a finish with the hook's navigation type. */
const historyHook = (url: string, navigationType: 'other' | 'backforward') =>
  send('loadingFinish', { url, title: '', loading: false, canGoBack: true, canGoForward: false, navigationType });

describe('the payment web view on iOS', () => {
  it.each([
    ['replaceState', 'other'],
    ['pushState', 'other'],
    ['popstate', 'backforward'],
  ] as const)('does not count a status address reached by %s as a finished page', (_label, navigationType) => {
    openPaymentPage();
    loaded(GATEWAY);
    historyHook(STATUS, navigationType);
    advance(FINISH_GRACE_MS + 10000);
    expect(webViewOpen()).toBe(true);
    // The real load of the status page still closes it.
    loaded(STATUS);
    advance(3000);
    expect(webViewOpen()).toBe(false);
  });

  it('keeps new windows in this view with what they carry: the page script runs first in every frame, and no window event replaces the page', () => {
    openPaymentPage();
    const props = frame().props;
    expect(props.injectedJavaScriptBeforeContentLoaded).toBe(PAGE_WINDOWS_SCRIPT);
    expect(props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(false);
    // Windows opened by script without a tap are not blocked.
    expect(props.javaScriptCanOpenWindowsAutomatically).toBe(true);
    // With a window handler, a new window's navigation is cancelled and only its address passed on.
    expect(props.hasOnOpenWindowEvent).toBe(false);
    // A target=_blank navigation the script did not catch: asked about, and loaded here by the web view.
    loaded(GATEWAY);
    expect(navigate(BANK, { hasTargetFrame: false, navigationType: 'click' })).toBe(true);
    expect(nativeSource()).toBe(GATEWAY);
  });

  describe('a frame inside the page', () => {
    it('does not replace the page with its intent fallback, nor open an app for its probe, without a word', async () => {
      phone.installed = ['upi'];
      openPaymentPage();
      loaded(GATEWAY);
      const fallback = encodeURIComponent(STATUS);
      const before = frame();
      expect(
        navigate(`intent://pay#Intent;scheme=phonepe;S.browser_fallback_url=${fallback};end`, {
          isTopFrame: false,
          navigationType: 'other',
        }),
      ).toBe(false);
      expect(navigate('upi://pay?pa=fees@bank', { isTopFrame: false, navigationType: 'other' })).toBe(false);
      await settle();
      expect(phone.opened).toEqual([]);
      expect(frame()).toBe(before);
      expect(nativeSource()).toBe(GATEWAY);
      expect(screen.queryByText(NO_APP_FOR_LINK)).toBeNull();
    });

    it('opens an app for a link the student tapped in it, and says nothing when none takes it', async () => {
      openPaymentPage();
      loaded(GATEWAY);
      expect(navigate('upi://pay?pa=fees@bank', { isTopFrame: false, navigationType: 'click' })).toBe(false);
      expect(navigate('paytmmp://pay?pa=fees@bank', { isTopFrame: false, navigationType: 'click' })).toBe(false);
      await settle();
      expect(phone.opened).toEqual(['upi://pay?pa=fees@bank']);
      expect(screen.queryByText(NO_APP_FOR_LINK)).toBeNull();
      expect(nativeSource()).toBe(GATEWAY);
    });
  });
});
