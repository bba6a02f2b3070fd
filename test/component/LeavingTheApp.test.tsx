// Leaving the app through its dialogs or the back action, and coming back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { DEMO_LOGIN } from '../../server/data';
import { dialog, freshInstall, linkedInstall, progressShown, setAppState, setConnectionType, startApp } from '../support/app';
import { newSession, type PortalSession } from '../support/portal';

let portal: PortalSession;
let exitApp: jest.SpyInstance;
const INS = '/student/mobile/ins_details';

// One session serves the tests below, so the portal's request log can already hold entries when a
// test starts. Scripts are cleared after each test.
beforeAll(async () => {
  portal = await newSession();
});
beforeEach(() => {
  freshInstall();
  // Android's exitApp moves the task to the back; the JavaScript lives on.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => setAppState('background'));
});
// Restoring the spy lets the next beforeEach wrap the real exitApp again and count its calls from
// zero, which the toHaveBeenCalledTimes(1) checks rely on.
afterEach(async () => {
  exitApp.mockRestore();
  await portal.clearScripts();
});

/**
 * Emits the event React Native uses for Android's back press; act flushes the resulting updates
 * before the next line runs.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const insRequests = async () => (await portal.requests()).filter((r) => r.path === INS).length;

describe('on Android', () => {
  it('after "Close" on the start-up error, opening the app again is a new start with no dialog left', async () => {
    setConnectionType('none');
    startApp();
    await waitFor(() => expect(dialog('Error')).not.toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(exitApp).toHaveBeenCalledTimes(1);

    setConnectionType('wifi');
    // The mocked exitApp has already put the app in the background, so this is the return that
    // must trigger a new start.
    setAppState('active');
    // The start-up check ran again and found no institute.
    await screen.findByLabelText('Url');
    expect(dialog('Error')).toBeNull();
    expect(progressShown()).toBe(false);
  });

  it('after the back action leaves the sign-in screen, coming back runs the start-up request again', async () => {
    await linkedInstall(portal.baseUrl, DEMO_LOGIN.shortname);
    startApp();
    await screen.findByLabelText('Roll No.');
    fireEvent.changeText(screen.getByLabelText('Roll No.'), DEMO_LOGIN.roll_no);
    // Taken after the first start has finished, so the difference at the end counts only what the
    // return sends.
    const before = await insRequests();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);

    setAppState('active');
    await screen.findByText('Welcome Student');
    await screen.findByLabelText('Roll No.');
    // The typed roll number is gone, which shows that the screen was built anew and not merely
    // uncovered.
    expect(screen.getByLabelText('Roll No.').props.value).toBe('');
    expect(await insRequests()).toBe(before + 1);
  });

  it('switching to another app and back keeps everything as it was', async () => {
    startApp();
    await screen.findByLabelText('Url');
    fireEvent.changeText(screen.getByLabelText('Url'), 'http://typed.example');
    // Here the background state comes without exitApp, so the return must not restart anything.
    setAppState('background');
    setAppState('active');
    // Gives an unwanted restart time to show itself; checked at once, the typed address could
    // still be there by luck.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByLabelText('Url').props.value).toBe('http://typed.example');
    expect(screen.queryByText('Welcome Student')).toBeNull();
  });
});
