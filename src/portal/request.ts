import { decodeBody } from './charset';
import { encodeForm, type FormField } from './form';
import type { Json } from './json';
import { portalFetch } from './transport';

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

/** Posts the form and yields the reply parsed as JSON. The status code is not looked at. */
export async function postForm(baseUrl: string, path: string, fields: readonly FormField[]): Promise<Json> {
  const url = portalAddress(baseUrl, path);
  const reply = await step('Could not reach the portal', () =>
    portalFetch()(url, {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: encodeForm(fields),
      // The portal gets no cookie: the page's fetch and expo/fetch's jar would send one.
      credentials: 'omit',
    }),
  );
  const bytes = await step('Could not read the reply', async () => new Uint8Array(await reply.arrayBuffer()));
  const text = await step('Could not read the reply', () => decodeBody(bytes, reply.headers.get('content-type')));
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
  throw new PortalError(`The reply is not a list: it is ${value === null ? 'null' : typeof value === 'object' ? 'an object' : `a ${typeof value}`}.`);
}
