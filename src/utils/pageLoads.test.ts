/*
 * Checks the reducer that decides which web view load reports count as finished pages. Event lists
 * are folded through nextLoadState from noLoads, each step's state feeding the next, and the
 * reported addresses are compared in order. No real timer runs: a 'settled' event stands for the
 * end of the grace time.
 */
import { nextLoadState, noLoads, type LoadEvent } from './pageLoads';

const A = 'https://gateway.example/pay';
const B = 'https://portal.example/student/mobile/checkpaymentstatus/1';
const finish = (address: string | null): LoadEvent => ({ kind: 'finish', address });
const error = (address: string | null): LoadEvent => ({ kind: 'error', address });
const httpError = (address: string | null): LoadEvent => ({ kind: 'httpError', address });
const settled: LoadEvent = { kind: 'settled' };

/** The addresses reported as finished pages, in order. */
function finishedPages(events: LoadEvent[]): (string | null)[] {
  let state = noLoads;
  const pages: (string | null)[] = [];
  for (const event of events) {
    const step = nextLoadState(state, event);
    state = step.state;
    // Tests the object rather than its address, because a page with an unreadable address is
    // reported with null and must still count.
    if (step.finished) pages.push(step.finished.address);
  }
  return pages;
}

describe('finished page loads', () => {
  // With finish(A), finish(B), settled, the arrival of B reports A and the settle reports B,
  // giving [A, B].
  it.each<[string, LoadEvent[], (string | null)[]]>([
    ['a page that loads', [finish(A), settled], [A]],
    ['a finish still in its grace time', [finish(A)], []],
    ['Android: a failed load (finish, then error)', [finish(A), error(A), settled], []],
    ['an HTTP error, then its page', [httpError(A), finish(A), settled], []],
    ['the same page again after an HTTP error', [httpError(A), finish(A), finish(A), settled], [A]],
    ['an error for another page', [finish(A), error(B), settled], [A]],
    ['a second page before the first settled', [finish(A), finish(B), settled], [A, B]],
    ['a failed page after a loaded one', [finish(A), settled, finish(B), error(B), settled], [A]],
    ['an address that cannot be read', [finish(null), settled], [null]],
    ['a settle with nothing waiting', [settled, settled], []],
  ])('%s', (_label, events, pages) => {
    expect(finishedPages(events)).toEqual(pages);
  });

  it('asks for the grace timer on each counted finish only', () => {
    expect(nextLoadState(noLoads, finish(A)).startGrace).toBe(true);
    // The HTTP error put A in the failed list; this finish only uses up that entry, so nothing
    // waits and no timer is needed.
    expect(nextLoadState(nextLoadState(noLoads, httpError(A)).state, finish(A)).startGrace).toBe(false);
    expect(nextLoadState(nextLoadState(noLoads, finish(A)).state, error(A)).state.pending).toBeNull();
  });
});
