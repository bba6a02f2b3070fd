// Renders the whole app as it starts on a device, with a fresh install and
// the network reported as Wi-Fi unless a test says otherwise.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DEMO_LOGIN } from '../../server/data';
import { resetDialogsForTests } from '../../src/common/dialogs/dialogs';
import * as outcomeWait from '../../src/common/dialogs/wait';
import { restartApp } from '../../src/common/platform/appLeft';
import MyApp from '../../src/main';
import { DatabaseHelper, type SettingsRow } from '../../src/utils/database_helper';
import { __resetAppState, __setAppState } from '../fakes/appState';
import { __resetFiles, __restart } from '../fakes/expo-sqlite';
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
  const early = { shown: shown(), progress: progressShown() };
  // A loaded machine may wake us after the 3 seconds: what was seen then says nothing about "too early".
  if (Date.now() - start < 3000) expect(early).toEqual({ shown: false, progress: true });
  await waitFor(() => expect(shown()).toBe(true), { timeout: 6000 });
  expect(Date.now() - start).toBeGreaterThanOrEqual(3000);
  expect(progressShown()).toBe(false);
}

/**
 * Counts the app's 3-second outcome waits from now on: an outcome shown "at once"
 * is one that started none, however long a busy machine took to show it.
 * (Not a spy on setTimeout: the testing library would take that for fake timers.)
 */
export function watchOutcomeWaits(): { count: () => number } {
  const spy = jest.spyOn(outcomeWait, 'wait');
  cleanups.push(() => spy.mockRestore());
  return { count: () => spy.mock.calls.length };
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  cleanups.splice(0).forEach((c) => c());
});

/** Starts the app already linked to the given portal, on its sign-in screen. */
export async function openSignIn(baseUrl: string, shortName = DEMO_LOGIN.shortname): Promise<void> {
  await linkedInstall(baseUrl, shortName);
  startApp();
  await screen.findByLabelText('Roll No.');
}

/** Types the roll number and password and presses "Login"; yields when it was pressed. */
export function pressLogin(roll: string, pass: string): number {
  fireEvent.changeText(screen.getByLabelText('Roll No.'), roll);
  fireEvent.changeText(screen.getByLabelText('Password'), pass);
  // Taken before the press: the app's wait starts after it.
  const start = Date.now();
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  return start;
}
