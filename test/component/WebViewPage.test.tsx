import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { WebView } from 'react-native-webview';

import { resetDialogsForTests } from '../../src/common/dialogs';
import { WebViewPage } from '../../src/utils/Webview';
import { below, renderStack } from '../support/stack';

const GATEWAY = 'https://gateway.example/t/x/gateway/ab12';
const STATUS = 'https://portal.example/student/mobile/checkpaymentstatus/ab12';

beforeEach(() => {
  resetDialogsForTests();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The fees view, then a second screen, then the web view on top. */
function open(url = GATEWAY) {
  return renderStack([below('Fees'), below('Library', 'library'), { name: 'WebViewPage', params: { url } }], { WebViewPage });
}

const frame = () => screen.UNSAFE_getByType(WebView);
const loaded = (url: string) => fireEvent(frame(), 'loadEnd', { nativeEvent: { url } });
const navigated = (url: string) => fireEvent(frame(), 'navigationStateChange', { url, loading: false });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const webViewOpen = () => screen.UNSAFE_queryAllByType(WebView).length > 0;
const loader = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('the payment web view', () => {
  it('loads the address, shows the red loader until the first finished page, and stays open on gateway pages', () => {
    open();
    expect(frame().props.source).toEqual({ uri: GATEWAY });
    expect(loader()).not.toBeNull();
    loaded(GATEWAY);
    expect(loader()).toBeNull();
    // A redirect and the gateway's own pages do not close it.
    navigated('https://gateway.example/t/x/gateway/ab12/confirm');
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
    loaded(url);
    advance(2999);
    expect(webViewOpen()).toBe(true);
    advance(1);
    expect(webViewOpen()).toBe(false);
    expect(screen.queryByText('Below: Library', { includeHiddenElements: true })).not.toBeNull();
  });

  it('closes only once when the status page is reported again during the wait', () => {
    open();
    loaded(STATUS);
    navigated(STATUS);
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
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(webViewOpen()).toBe(false);
    expect(screen.queryByText('Below: Library', { includeHiddenElements: true })).not.toBeNull();
    advance(5000);
    expect(screen.queryByText('Below: Library', { includeHiddenElements: true })).not.toBeNull();
    expect(screen.queryByText('Below: Fees')).toBeNull();
  });

  it('closes on the back action before anything has loaded', () => {
    open();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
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
