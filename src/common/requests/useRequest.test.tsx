/*
 * Drives useRequest through renderHook with promises settled by hand, so each state can be read
 * before and after an outcome arrives. The identity of the start function decides what counts as a
 * new request, which is why the tests keep each one in a constant.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type Request, useRequest } from './useRequest';

type Deferred = { promise: Promise<string>; resolve: (v: string) => void; reject: (e: Error) => void };
/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred(): Deferred {
  let resolve!: (v: string) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useRequest', () => {
  it('shows loading, then the outcome; a new request starts from loading and the old one is ignored', async () => {
    const first = deferred();
    const second = deferred();
    const startFirst = jest.fn(() => first.promise);
    const startSecond = jest.fn(() => second.promise);
    const hook = renderHook<Request<string>, { start: () => Promise<string> }>(({ start }) => useRequest(start), {
      initialProps: { start: startFirst },
    });
    expect(hook.result.current).toEqual({ state: 'loading' });

    hook.rerender({ start: startSecond });
    expect(hook.result.current).toEqual({ state: 'loading' });
    // The rerender's effect cleanup has already cut off the first request, so its late value must
    // not show.
    await act(async () => first.resolve('stale'));
    expect(hook.result.current).toEqual({ state: 'loading' });
    await act(async () => second.reject(new Error('down')));
    expect(hook.result.current).toEqual({ state: 'failed' });
    expect([startFirst.mock.calls.length, startSecond.mock.calls.length]).toEqual([1, 1]);
  });

  it('reads as failed when there is nothing to ask, and sends once for the same request', async () => {
    // Null reads as failed on the very first render, without passing through loading.
    expect(renderHook(() => useRequest(null)).result.current).toEqual({ state: 'failed' });
    const start = jest.fn(() => Promise.resolve('done'));
    const hook = renderHook(() => useRequest(start));
    // An empty async act lets the resolved promise's callback set the state.
    await act(async () => {});
    // The function is the same one, so the effect does not run again and nothing is sent twice.
    hook.rerender({});
    expect(hook.result.current).toEqual({ state: 'done', value: 'done' });
    expect(start).toHaveBeenCalledTimes(1);
  });
});
