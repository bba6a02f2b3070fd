// Browsers rarely tell the connection type (NetInfo says "unknown" or "other"
// on a desktop that is online), so the web build asks whether it is online at all.
export async function check(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
