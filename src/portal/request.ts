import { decodeBody } from './charset';
import { encodeForm, type FormField } from './form';
import type { Json } from './json';
import { portalFetch, requestTimeLimit } from './transport';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** Every failure of a portal request, whatever step it came from. */
export class PortalError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PortalError';
  }
}

/** Base URL trimmed at both ends, then the path, nothing added between them. */
export function portalAddress(baseUrl: string, path: string): string {
  return baseUrl.trim() + path;
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    // Node's fetch hides the useful part ("ECONNREFUSED ...") in the cause.
    const cause = (error as { cause?: unknown }).cause;
    const detail = cause instanceof Error && cause.message ? `: ${cause.message}` : '';
    return (error.message || error.name) + detail;
  }
  return String(error);
}

async function step<T>(what: string, run: () => Promise<T> | T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new PortalError(`${what}: ${describe(error)}`, { cause: error });
  }
}

function timeLimitMessage(ms: number): string {
  const seconds = ms / 1000;
  return `The portal did not answer within ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
}

/**
 * Runs one exchange under the time limit. The signal asks the fetch to stop;
 * the race ends the request even when a fetch does not listen to it.
 */
async function withinTimeLimit<T>(run: (signal: AbortSignal | undefined) => Promise<T>): Promise<T> {
  const limit = requestTimeLimit();
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new PortalError(timeLimitMessage(limit)));
      controller?.abort();
    }, limit);
  });
  try {
    return await Promise.race([run(controller?.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** Posts the form and yields the reply parsed as JSON. The status code is not looked at. */
export async function postForm(baseUrl: string, path: string, fields: readonly FormField[]): Promise<Json> {
  const url = portalAddress(baseUrl, path);
  const { bytes, contentType } = await withinTimeLimit(async (signal) => {
    const reply = await step('Could not reach the portal', () =>
      portalFetch()(url, {
        method: 'POST',
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body: encodeForm(fields),
        // The portal gets no cookie: the page's fetch and expo/fetch's jar would send one.
        credentials: 'omit',
        ...(signal ? { signal } : {}),
      }),
    );
    const body = await step('Could not read the reply', async () => new Uint8Array(await reply.arrayBuffer()));
    return { bytes: body, contentType: reply.headers.get('content-type') };
  });
  const text = await step('Could not read the reply', () => decodeBody(bytes, contentType));
  return step('The reply is not JSON', () => JSON.parse(text) as Json);
}

/** As postForm, for replies that must be a JSON array (null passes where a list may be absent). */
export async function postForList(
  baseUrl: string,
  path: string,
  fields: readonly FormField[],
  options: { nullIsEmpty: boolean },
): Promise<Json[]> {
  const value = await postForm(baseUrl, path, fields);
  if (Array.isArray(value)) return value;
  if (value === null && options.nullIsEmpty) return [];
  throw new PortalError(
    `The reply is not a list: it is ${value === null ? 'null' : typeof value === 'object' ? 'an object' : `a ${typeof value}`}.`,
  );
}
