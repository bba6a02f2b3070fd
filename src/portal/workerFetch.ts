import type { FetchLike } from './transport';

// On the web a dedicated worker makes the portal requests. The page then hears
// of a reply once, body and all, in one task. A fetch made by the page itself
// comes back in several tasks (the reply, its bytes, the body read), and each
// of them waits behind every frame the page draws meanwhile.

type Ask = { id: number; url: string; method: string; headers: Record<string, string>; body: string };
type Answer = { id: number; contentType: string | null; bytes: ArrayBuffer } | { id: number; error: string } | { ready: true };
type Reply = Awaited<ReturnType<FetchLike>>;

// The worker's whole source, kept as text so that the bundler leaves it as written.
const WORKER_SOURCE = `
const live = new Map();
onmessage = (event) => {
  const m = event.data;
  if ('abort' in m) {
    const c = live.get(m.abort);
    if (c) c.abort();
    return;
  }
  const controller = new AbortController();
  live.set(m.id, controller);
  fetch(m.url, { method: m.method, headers: m.headers, body: m.body, credentials: 'omit', signal: controller.signal })
    .then((reply) => reply.arrayBuffer().then((bytes) => {
      postMessage({ id: m.id, contentType: reply.headers.get('content-type'), bytes }, [bytes]);
    }))
    .catch((error) => {
      postMessage({ id: m.id, error: error instanceof Error ? error.message || error.name : String(error) });
    })
    .finally(() => live.delete(m.id));
};
postMessage({ ready: true });
`;

let worker: Worker | null = null;
let ready = false;
let nextId = 1;
const pending = new Map<number, { resolve: (reply: Reply) => void; reject: (error: Error) => void }>();

function aborted(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

// A worker that fails is dropped: what it had under way fails as the page's fetch
// would, and later requests go through the page again.
function drop(): void {
  worker?.terminate();
  worker = null;
  ready = false;
  for (const p of pending.values()) p.reject(new TypeError('Failed to fetch'));
  pending.clear();
}

function hear({ data: m }: MessageEvent<Answer>): void {
  if ('ready' in m) {
    ready = true;
    return;
  }
  const p = pending.get(m.id);
  if (!p) return;
  pending.delete(m.id);
  if ('error' in m) {
    p.reject(new TypeError(m.error));
    return;
  }
  const { bytes, contentType } = m;
  p.resolve({
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    arrayBuffer: () => Promise.resolve(bytes),
  });
}

/** Starts the worker, where the browser has one (not Android or iOS); until it is ready, requests go through the page. */
export function startFetchWorker(): void {
  if (worker || typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL.createObjectURL !== 'function') return;
  let address: string | null = null;
  try {
    address = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(address);
  } catch {
    worker = null;
    return;
  } finally {
    if (address) URL.revokeObjectURL(address);
  }
  worker.onmessage = hear;
  worker.onerror = drop;
  worker.onmessageerror = drop;
}

/** The request made by the worker, or null while there is no worker ready for it. */
export function workerFetch(...[url, init]: Parameters<FetchLike>): ReturnType<FetchLike> | null {
  const w = worker;
  if (!w || !ready) return null;
  const { signal } = init;
  if (signal?.aborted) return Promise.reject(aborted());
  const id = nextId++;
  return new Promise<Reply>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    signal?.addEventListener(
      'abort',
      () => {
        if (!pending.delete(id)) return;
        w.postMessage({ abort: id });
        reject(aborted());
      },
      { once: true },
    );
    const ask: Ask = { id, url, method: init.method, headers: init.headers, body: init.body };
    w.postMessage(ask);
  });
}
