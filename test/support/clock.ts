// Time in the component tests. A file that checks the app's fixed waits calls
// runOnFakeClock(): the waits then run on Jest's fake timers and cost no real time, and
// a test can say "after 3 s, not before" exactly. Real I/O goes on underneath: the
// clock moves only while no HTTP request is under way, so that a real exchange on a
// busy machine never looks slow to the app's own time limits.
//
// For every test, fake clock or not, the app's outcome waits are recorded as they
// begin, and the test does not end until each request it sent has ended and each of
// those waits has run out: no work of a test outlives it.
// The pure entry: loaded by the setup of every file, the main one would unmount the app after
// each test also in the files that keep one across their tests.
import { act } from '@testing-library/react-native/pure';

import { requestsUnderway } from './nodeFetch';
import { PATIENCE_MS } from './patience';
import * as outcomeWait from '../../src/common/dialogs/wait';

// Taken before any test fakes the timers: real I/O is waited for with these.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** How far the fake clock moves per look while the app waits on nothing but time. */
const STEP_MS = 50;

/** Whether the current test runs on Jest's fake timers. */
export const onFakeClock = (): boolean => Object.prototype.hasOwnProperty.call(globalThis.setTimeout, 'clock');

export type OutcomeWait = { at: number; over: boolean };
let waits: OutcomeWait[] = [];

/** The app's outcome waits that began in this test, with the clock's time at their start. */
export const outcomeWaits = (): readonly OutcomeWait[] => waits;

function recordWaits(): void {
  if (jest.isMockFunction(outcomeWait.wait)) return;
  const original = outcomeWait.wait;
  jest.spyOn(outcomeWait, 'wait').mockImplementation((ms?: number) => {
    const begun: OutcomeWait = { at: Date.now(), over: false };
    waits.push(begun);
    return original(ms).finally(() => {
      begun.over = true;
    });
  });
}

/** One look: real I/O gets a moment, and the fake clock moves (at most `maxMs`) if nothing is under way. */
async function tick(maxMs = STEP_MS): Promise<void> {
  await act(async () => {
    await realSleep(2);
    if (onFakeClock() && requestsUnderway() === 0 && maxMs > 0) jest.advanceTimersByTime(maxMs);
  });
}

/**
 * Lets real I/O and the app's timers run until `done` holds. With `{ clock: false }`
 * the fake clock stands still meanwhile, for a test that moves it itself.
 */
export async function until(done: () => boolean | Promise<boolean>, what: string, { clock = true } = {}): Promise<void> {
  const give = realNow() + PATIENCE_MS;
  while (!(await done())) {
    if (realNow() > give) throw new Error(`gave up waiting for ${what}`);
    await tick(clock ? STEP_MS : 0);
  }
}

/**
 * As the testing library's waitFor, also on the fake clock (whose waitFor would move the
 * clock on its own while a request is under way): retries `check` until it passes and
 * yields what it returned, or fails with its last error.
 */
export async function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  const give = realNow() + PATIENCE_MS;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (realNow() > give) throw e;
    }
    await tick();
  }
}

/** Moves the fake clock by exactly `ms`, running what falls due. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets `ms` of the test's time pass: real time, or on the fake clock time during which no request is under way. */
export async function pass(ms: number): Promise<void> {
  if (!onFakeClock()) {
    await act(() => realSleep(ms));
    return;
  }
  const end = Date.now() + ms;
  const give = realNow() + PATIENCE_MS;
  while (Date.now() < end) {
    if (realNow() > give) throw new Error(`gave up letting ${ms} ms pass: a request stayed under way`);
    await tick(end - Date.now());
  }
}

/** Switches the tests of this file (or describe block) to the fake clock. */
export function runOnFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Registered once for every component test, before any file's own hooks. */
export function endEachTestsWork(): void {
  beforeEach(() => {
    waits = [];
    recordWaits();
  });
  afterEach(async () => {
    await until(() => requestsUnderway() === 0 && waits.every((w) => w.over), "the test's requests and the app's waits to end");
  });
}
