// Renders the whole app as it starts on a device, with a fresh install and
// the network reported as Wi-Fi unless a test says otherwise.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { advance, onFakeClock, outcomeWaits, pass, until } from './clock';
import { DEMO_LOGIN } from '../../server/data';
import { resetDialogsForTests } from '../../src/common/dialogs/dialogs';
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

/** Time passes: real time, or on the fake clock (see clock.ts) time during which no request is under way. */
export async function sleep(ms: number): Promise<void> {
  await pass(ms);
}

/** The fixed pause the app must keep before most outcomes: the test's own figure, not the app's constant. */
export const OUTCOME_WAIT_MS = 3000;

export const progressShown = () => screen.queryByRole('progressbar') !== null;
export const dialog = (title: string) => screen.queryByRole('heading', { name: title });

/**
 * The outcome must wait the fixed 3 seconds, with the progress dialog up until
 * then, and appear after it. On the fake clock this is exact: from the moment the
 * app began the wait, not at 2.999 s and then at 3 s. On real timers only the
 * lower bound can be checked: a busy machine may wake the test at any time later.
 */
export async function expectShownAfterWait(start: number, shown: () => boolean): Promise<void> {
  if (onFakeClock()) {
    const began = () => outcomeWaits().find((w) => w.at >= start);
    await until(() => began() !== undefined, 'the app to begin its 3 s wait');
    const due = began()!.at + OUTCOME_WAIT_MS;
    if (Date.now() >= due) throw new Error('the 3 s wait had run out before the test looked: the test let time pass since the press');
    await advance(due - 1 - Date.now());
    expect({ shown: shown(), progress: progressShown() }).toEqual({ shown: false, progress: true });
    await advance(1);
    await until(shown, 'the outcome after the wait');
    expect(progressShown()).toBe(false);
    return;
  }
  await sleep(Math.max(0, start + OUTCOME_WAIT_MS - 300 - Date.now()));
  const early = { shown: shown(), progress: progressShown() };
  // A loaded machine may wake us after the 3 seconds: what was seen then says nothing about "too early".
  if (Date.now() - start < OUTCOME_WAIT_MS) expect(early).toEqual({ shown: false, progress: true });
  await waitFor(() => expect(shown()).toBe(true));
  expect(Date.now() - start).toBeGreaterThanOrEqual(OUTCOME_WAIT_MS);
  expect(progressShown()).toBe(false);
}

/**
 * Counts the app's 3-second outcome waits from now on: an outcome shown "at once"
 * is one that started none, however long a busy machine took to show it.
 */
export function watchOutcomeWaits(): { count: () => number } {
  const before = outcomeWaits().length;
  return { count: () => outcomeWaits().length - before };
}

/** Starts the app already linked to the given portal, on its sign-in screen. */
export async function openSignIn(baseUrl: string, shortName = DEMO_LOGIN.shortname): Promise<void> {
  await linkedInstall(baseUrl, shortName);
  startApp();
  await until(() => screen.queryByLabelText('Roll No.') !== null, 'the sign-in screen');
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
