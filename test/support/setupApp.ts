/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules with require */
// The jest-expo environment's global fetch answers with empty bodies; the app's
// requests go to the stand-in portal through Node's own HTTP client instead.
import { nodeFetch } from './nodeFetch';
import { setPortalFetch } from '../../src/portal/transport';

// React Native's performance object lacks the resource-timing hook that undici
// captures when it loads (the control hook's client in portal.ts), so it is added first.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

setPortalFetch(nodeFetch);

// Animation and gesture libraries of the drawer and tabs: their Jest stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native/Libraries/AppState/AppState', () => require('../fakes/appState'));
jest.mock('react-native-pager-view/lib/commonjs/PagerViewNativeComponent', () => require('../fakes/pagerView'));

// The web view's own code runs; only its native module, absent under Jest, is stood in for.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

// Android only: the app's own module for intent: addresses, stood in for where apps cannot start.
if (require('react-native').Platform.OS === 'android') {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  expo.modules.PaymentHandOff = require('../fakes/paymentHandOff').paymentHandOff;
}

// The sign-in screen fetches the signed-in screens on demand. Under Jest that is a
// plain require, whose first transform of the whole tree takes seconds on a cold
// cache: load it with the test file, outside any timed step.
// react-native-drawer-layout still reads React Native's deprecated InteractionManager;
// its warning would otherwise open every test file's output.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
require('../../src/signedIn');
// What the app's root tells the platform at start, for the screens rendered without it.
require('../../src/common/platform/setUpPlatform').setUpPlatform();
