// Where each address that the payment page moves to goes: the web view, the
// system (UPI apps, the dialler, the mail program), or nowhere.
import { loadableAddress } from './statusPage';

export type PageRoute =
  /** The web view shows it itself. */
  | { kind: 'show' }
  /** Loaded in the web view in place of the address asked for. */
  | { kind: 'showInstead'; address: string }
  /**
   * Handed to the system: first `intent` (the whole intent address, for the app it
   * names), else `address` to any app that takes it. When none does, `fallback` (an
   * http or https address) loads in the web view; both null: nothing to hand over.
   */
  | { kind: 'handOff'; address: string | null; fallback: string | null; intent: string | null }
  /** Neither loaded nor handed over. */
  | { kind: 'refuse' };

// Pages build these themselves (frames, generated documents); the web view handles them.
const WEB_SCHEMES = ['http', 'https', 'about', 'data', 'blob', 'javascript'];
// The app's own files and other apps' stores are never opened from a gateway's page.
const REFUSED_SCHEMES = ['file', 'content'];

function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}

/** The route of an address that the page navigates to, in any frame. */
export function routeOf(address: string): PageRoute {
  const scheme = schemeOf(address);
  if (scheme === null || REFUSED_SCHEMES.includes(scheme)) return { kind: 'refuse' };
  if (WEB_SCHEMES.includes(scheme)) return { kind: 'show' };
  if (scheme !== 'intent') return { kind: 'handOff', address, fallback: null, intent: null };

  const { target, fallback, app } = parseIntentAddress(address);
  const targetScheme = target === null ? null : schemeOf(target);
  // An intent for the browser stays here: the status page must load in this web view.
  if (target !== null && (targetScheme === 'http' || targetScheme === 'https')) {
    return loadableAddress(target) === null ? { kind: 'refuse' } : { kind: 'showInstead', address: target };
  }
  const openable =
    target !== null &&
    targetScheme !== null &&
    !WEB_SCHEMES.includes(targetScheme) &&
    !REFUSED_SCHEMES.includes(targetScheme) &&
    targetScheme !== 'intent';
  if (!openable && fallback !== null) return { kind: 'showInstead', address: fallback };
  // The app it names opens it if the system can; the bare target is what is left when not.
  return { kind: 'handOff', address: openable ? target : null, fallback, intent: openable && app !== null ? address.trim() : null };
}

export type IntentAddress = {
  /** The address an app is asked to open: the intent's scheme with its data; null without a scheme. */
  target: string | null;
  /** S.browser_fallback_url when it is an http or https address. */
  fallback: string | null;
  /** The package of the app it is meant for, when it names one. */
  app: string | null;
};

/**
 * Reads Android's intent address form:
 * intent:DATA#Intent;scheme=upi;package=…;S.browser_fallback_url=ENCODED;end
 */
export function parseIntentAddress(address: string): IntentAddress {
  const none: IntentAddress = { target: null, fallback: null, app: null };
  const match = /^intent:([^#]*)#Intent;(.*);end$/is.exec(address.trim());
  if (!match) return none;
  const [, data, extras] = match;
  const fields = new Map<string, string>();
  for (const part of extras.split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const value = decoded(part.slice(eq + 1));
    if (value !== null && !fields.has(part.slice(0, eq))) fields.set(part.slice(0, eq), value);
  }
  const scheme = fields.get('scheme');
  const target = scheme !== undefined && /^[a-z][a-z0-9+.-]*$/i.test(scheme) && data !== '' ? `${scheme}:${data}` : null;
  const fallbackText = fields.get('S.browser_fallback_url');
  const fallback = fallbackText === undefined ? null : loadableAddress(fallbackText);
  const app = fields.get('package');
  return { target, fallback, app: app !== undefined && /^[a-z][\w]*(\.[a-z][\w]*)+$/i.test(app) ? app : null };
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
