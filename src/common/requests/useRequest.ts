import { useEffect, useRef, useState } from 'react';

import { renderNow } from './renderNow';

/** Where a request that a screen shows stands. */
export type Request<T> = { state: 'loading' } | { state: 'failed' } | { state: 'done'; value: T };

const LOADING = { state: 'loading' } as const;
const FAILED = { state: 'failed' } as const;

/**
 * Sends `start()` when the component mounts, and again whenever `start` is a
 * new function (memoise it), and follows its outcome. Null means there is
 * nothing to ask: it reads as failed. A second mount in strict mode reuses the
 * request under way, and an outcome that comes after the component has gone
 * or moved on to another request changes nothing.
 */
export function useRequest<T>(start: (() => Promise<T>) | null): Request<T> {
  const [outcome, setOutcome] = useState<{ of: () => Promise<T>; request: Request<T> } | null>(null);
  const started = useRef<{ of: () => Promise<T>; reply: Promise<T> } | null>(null);

  useEffect(() => {
    if (!start) return;
    if (started.current?.of !== start) started.current = { of: start, reply: start() };
    let live = true;
    started.current.reply.then(
      (value) => live && renderNow(() => setOutcome({ of: start, request: { state: 'done', value } })),
      () => live && renderNow(() => setOutcome({ of: start, request: FAILED })),
    );
    return () => {
      live = false;
    };
  }, [start]);

  if (!start) return FAILED;
  return outcome?.of === start ? outcome.request : LOADING;
}
