/*
 * Checks how check() turns NetInfo's connection type into true or false, using a fake NetInfo
 * whose type the tests set by hand. The first group starts from a type that is known at once. The
 * second starts from "unknown" under fake timers, so the wait of UNKNOWN_STATE_WAIT_MS costs no
 * real time, and it sets wifi again after each test.
 */
import { check, UNKNOWN_STATE_WAIT_MS } from './connectivity';
import { __configuration, __listenerCount, __setConnectionType } from '../../../test/fakes/netinfo';

describe('the connectivity check', () => {
  test.each([
    ['wifi', true],
    ['cellular', true],
    ['none', false],
    ['ethernet', false],
    ['other', false],
  ] as const)('counts %s as connected: %s', async (type, connected) => {
    __setConnectionType(type);
    await expect(check()).resolves.toBe(connected);
    // A definite first answer returns before any listener is added.
    expect(__listenerCount()).toBe(0);
  });

  it('never has NetInfo test reachability against an outside address', async () => {
    await check();
    const { configuration, fetchedBeforeConfigure } = __configuration();
    expect(fetchedBeforeConfigure).toBe(false);
    // With no configuration recorded the optional calls give undefined, which fails toBe(false).
    expect(configuration?.reachabilityShouldRun?.()).toBe(false);
  });
});

describe('the connectivity check while NetInfo does not know the connection yet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    __setConnectionType('unknown');
  });
  afterEach(() => {
    jest.useRealTimers();
    __setConnectionType('wifi');
  });

  /** Runs check() and reports whether it has answered, and what. */
  function started() {
    // Stays empty until check() settles, so {} means "no answer yet" and differs from an answer of
    // false.
    const answer: { value?: boolean } = {};
    void check().then((v) => {
      answer.value = v;
    });
    return answer;
  }
  const passes = async (ms: number) => {
    // The async form also lets promise callbacks run, which fetch() and refresh() answer through.
    await jest.advanceTimersByTimeAsync(ms);
  };

  it.each([
    ['wifi', true],
    ['cellular', true],
    ['none', false],
  ] as const)('waits for the first definite state: %s → %s', async (type, connected) => {
    const answer = started();
    // At 1500 of 3000 ms the repeated asking has only met "unknown", which must not settle
    // anything.
    await passes(UNKNOWN_STATE_WAIT_MS / 2);
    expect(answer).toEqual({});
    __setConnectionType(type);
    await passes(0);
    expect(answer).toEqual({ value: connected });
    expect(__listenerCount()).toBe(0);
    // Both the deadline and the repeating refresh must be cleared, or they would run on after the
    // answer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a connection that stays unknown as none once the wait is over', async () => {
    const answer = started();
    await passes(UNKNOWN_STATE_WAIT_MS - 1);
    expect(answer).toEqual({});
    await passes(1);
    expect(answer).toEqual({ value: false });
    expect(__listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('answers at once for a state that became known while it asked', async () => {
    const answer = started();
    __setConnectionType('wifi');
    // No time passes, so neither the 500 ms refresh nor the deadline can have given this answer.
    await passes(0);
    expect(answer).toEqual({ value: true });
  });
});
