// Rules of the payment web view that need no screen.

const STATUS_PAGES = ['checkpaymentstatus', 'checkpaymentstatus2'];

/**
 * The portal's payment status page: the second-to-last piece of the whole
 * address (query included) cut at every "/" is exactly one of the two names.
 */
export function isStatusPage(address: string): boolean {
  const pieces = address.split('/');
  if (pieces.length < 2) return false;
  return STATUS_PAGES.includes(pieces[pieces.length - 2]);
}

/**
 * Only http and https pages may be opened: any other scheme (javascript:, data:,
 * file:) would run inside the app or read its files. Blanks around the address
 * are dropped, as every loader drops them, before the scheme is looked at.
 */
export function loadableAddress(address: string): string | null {
  const trimmed = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  return /^https?:\/\/[^\s/?#\\]/i.test(trimmed) ? trimmed : null;
}
