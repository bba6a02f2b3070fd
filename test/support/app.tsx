// Renders the whole app as it starts on a device, with a fresh install and
// the network reported as Wi-Fi unless a test says otherwise.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import MyApp from '../../src/main';
import { restartApp } from '../../src/common/appLeft';
import { resetDialogsForTests } from '../../src/common/dialogs';
import { DatabaseHelper, type SettingsRow } from '../../src/utils/database_helper';
import { __resetFiles, __restart } from '../fakes/expo-sqlite';
import { __resetAppState, __setAppState } from '../fakes/appState';
import { __setConnectionType } from '../fakes/netinfo';

export { __setConnectionType as setConnectionType };

/** The platform moves the app to the back or the foreground. */
export function setAppState(state: 'active' | 'background'): void {
  act(() => __setAppState(state));
}

export function freshInstall(): void {
  __resetFiles();
  DatabaseHelper.__resetForTests();
  resetDialogsForTests();
  restartApp();
  __resetAppState();
  __setConnectionType('wifi');
}

export async function linkedInstall(url: string, inscode: string): Promise<void> {
  await DatabaseHelper.instance.insert({ url, inscode });
  __restart();
  DatabaseHelper.__resetForTests();
}

export function settingsRows(): Promise<SettingsRow[]> {
  return DatabaseHelper.instance.queryAllRows();
}

export function startApp() {
  return render(<MyApp />);
}

/** Real time passes; the app's fixed waits are real timers too. */
export async function sleep(ms: number): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

export const progressShown = () => screen.queryByRole('progressbar') !== null;
export const dialog = (title: string) => screen.queryByRole('heading', { name: title });

/**
 * The outcome must wait the fixed 3 seconds after `start`, with the progress
 * dialog up until then, and appear soon after.
 */
export async function expectShownAfterWait(start: number, shown: () => boolean): Promise<void> {
  await sleep(Math.max(0, start + 2700 - Date.now()));
  expect(shown()).toBe(false);
  expect(progressShown()).toBe(true);
  await waitFor(() => expect(shown()).toBe(true), { timeout: 6000 });
  expect(Date.now() - start).toBeGreaterThanOrEqual(3000);
  expect(progressShown()).toBe(false);
}

/** Starts the app already linked to the given portal, on its sign-in screen. */
export async function openSignIn(baseUrl: string, shortName = 'greenvalley'): Promise<void> {
  await linkedInstall(baseUrl, shortName);
  startApp();
  await screen.findByLabelText('Roll No.');
}

/** Types the roll number and password and presses "Login"; yields when it was pressed. */
export function pressLogin(roll: string, pass: string): number {
  fireEvent.changeText(screen.getByLabelText('Roll No.'), roll);
  fireEvent.changeText(screen.getByLabelText('Password'), pass);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  return Date.now();
}
