// The payment web view on Android, with the events that RNCWebViewClient.java sends.
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { NO_APP_FOR_LINK } from '../../src/utils/PageFrame';
import { PAGE_WINDOWS_SCRIPT } from '../../src/utils/pageWindows';
import { resetPaymentHandOff, startedIntents } from '../fakes/paymentHandOff';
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

const PHONEPE = 'com.phonepe.app';
const intentFor = (app: string, fallback?: string) =>
  `intent://pay?pa=fees@bank&am=250.00#Intent;scheme=upi;package=${app};${fallback ? `S.browser_fallback_url=${encodeURIComponent(fallback)};` : ''}end`;

describe('the payment web view on Android', () => {
  it("loads the gateway's new windows in itself, posts included, and the status page reached there closes it once", () => {
    openPaymentPage();
    const props = frame().props;
    // Off: Android loads a target=_blank POST or window.open here; on, into a view it never shows.
    expect(props.setSupportMultipleWindows).toBe(false);
    expect(props.javaScriptCanOpenWindowsAutomatically).toBe(true);
    expect(props.hasOnOpenWindowEvent).toBe(false);
    // The page script also blanks a frame set to a UPI or intent address before Android
    // is asked: its request would not say that a frame sent it (test/browser/paymentWindows).
    expect(props.injectedJavaScriptBeforeContentLoaded).toBe(PAGE_WINDOWS_SCRIPT);
    loaded(GATEWAY);
    // The bank's target=_blank POST: Android asks nothing for a POST; the page commits, then finishes.
    send('loadingStart', { url: BANK, loading: true, title: '', canGoBack: true, canGoForward: false });
    loaded(BANK);
    loaded(STATUS);
    loaded(STATUS);
    advance(3000);
    expect(webViewOpen()).toBe(false);
    expect(screen.queryByText('Below: Library', { includeHiddenElements: true })).not.toBeNull();
    expect(screen.queryByText('Below: Fees')).toBeNull();
  });

  describe('an intent: address', () => {
    it('opens the app it names, with its data, when that app is on the phone', async () => {
      resetPaymentHandOff([PHONEPE]);
      const openURL = jest.spyOn(Linking, 'openURL');
      openPaymentPage();
      loaded(GATEWAY);
      expect(navigate(intentFor(PHONEPE, BANK))).toBe(false);
      await settle();
      expect(startedIntents).toEqual([intentFor(PHONEPE, BANK)]);
      expect(openURL).not.toHaveBeenCalled();
      expect(nativeSource()).toBe(GATEWAY);
    });

    it.each([
      ['any UPI app, when the named one is not on the phone', ['upi'], ['upi://pay?pa=fees@bank&am=250.00'], GATEWAY],
      ['its fallback in the web view, when no app takes it', [], [], BANK],
    ])('falls back to %s', async (_label, schemes, opened, shown) => {
      phone.installed = schemes;
      openPaymentPage();
      loaded(GATEWAY);
      expect(navigate(intentFor('com.google.android.apps.nbu.paisa.user', BANK))).toBe(false);
      await settle();
      expect(startedIntents).toEqual([]);
      expect(phone.opened).toEqual(opened);
      expect(nativeSource()).toBe(shown);
      expect(screen.queryByText(NO_APP_FOR_LINK)).toBeNull();
    });
  });
});
