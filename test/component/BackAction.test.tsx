/*
 * Renders the app against a portal whose replies can be scripted, fires the system back event at
 * various points and checks whether a dialog closed or the app asked to leave. The cases share one
 * portal session, but each starts from a fresh install with BackHandler.exitApp replaced by a spy,
 * so leaving is counted and not carried out. Scripted replies are cleared after each case, so none
 * reaches the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { DEMO_LOGIN } from '../../server/data';
import { dialog, freshInstall, openSignIn, pressLogin, progressShown, startApp } from '../support/app';
import { newSession, type PortalSession } from '../support/portal';

let portal: PortalSession;
let exitApp: jest.SpyInstance;

beforeAll(async () => {
  portal = await newSession();
});
beforeEach(() => {
  freshInstall();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(async () => {
  exitApp.mockRestore();
  await portal.clearScripts();
});

/**
 * Emits the event that React Native's Android BackHandler listens for. Wrapping it in act()
 * renders the state changes before the next expectation reads the screen.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('the system back action', () => {
  it('leaves the app from the link screen: nothing is below it', async () => {
    startApp();
    await screen.findByLabelText('Url');
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes "Please Wait...." while the request goes on, and the outcome still shows', async () => {
    // The 400 ms delay keeps the request pending while back is pressed, so the refusal has to
    // arrive after the progress dialog has gone.
    await portal.script({ path: '/student/mobile/check_student_credential', delayMs: 400, json: ['failed', 'Wrong password'] });
    await openSignIn(portal.baseUrl);
    pressLogin(DEMO_LOGIN.roll_no, 'nope');
    expect(progressShown()).toBe(true);
    pressBack();
    expect(progressShown()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('Wrong password')).not.toBeNull());
  });

  it('closes a message dialog first, then leaves from the sign-in screen', async () => {
    await portal.script({ path: '/student/mobile/check_student_credential', body: 'not json' });
    await openSignIn(portal.baseUrl);
    pressLogin(DEMO_LOGIN.roll_no, DEMO_LOGIN.password);
    await waitFor(() => expect(dialog('Error')).not.toBeNull());
    expect(progressShown()).toBe(false);
    pressBack();
    expect(dialog('Error')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    // With the dialog gone, the second press reaches the screen itself, and the count goes from 0
    // to 1.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('does not return to sign-in from the dashboard, nor to the dashboard after logout', async () => {
    await openSignIn(portal.baseUrl);
    pressLogin(DEMO_LOGIN.roll_no, DEMO_LOGIN.password);
    await screen.findByText('Aarav Sharma');
    // The dashboard asks first; "Yes" leaves.
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
    expect(screen.queryByLabelText('Roll No.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByLabelText('Roll No.');
    pressBack();
    // The spy still holds the call made by the dashboard's "Yes", so leaving from sign-in makes it
    // two.
    expect(exitApp).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Aarav Sharma')).toBeNull();
  });

  it('closes the forgot-password dialog', async () => {
    await openSignIn(portal.baseUrl);
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password' }));
    expect(screen.queryByLabelText('Mobile Number')).not.toBeNull();
    pressBack();
    expect(screen.queryByLabelText('Mobile Number')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
