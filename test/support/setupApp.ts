// The jest-expo environment's global fetch answers with empty bodies; the app's
// requests go to the stand-in portal through Node's own fetch instead.
import { setPortalFetch } from '../../src/portal/transport';

// React Native's performance object lacks the resource-timing hook that undici
// captures when it loads, so it is added before undici is required.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fetch: undiciFetch } = require('undici') as typeof import('undici');

setPortalFetch((url, init) => undiciFetch(url, init));

// Animation and gesture libraries of the drawer and tabs: their Jest stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// The web view's own code runs; only its native module, absent under Jest, is stood in for.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));
