/** Runs `update` as it is; the phones' renderers schedule it themselves. */
export function renderNow(update: () => void): void {
  update();
}
