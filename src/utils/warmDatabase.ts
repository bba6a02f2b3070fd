/** Android and iOS open SQLite in a blink: nothing to start ahead. */
export function warmDatabase(): void {}

export function databaseWarmed(): Promise<void> {
  return Promise.resolve();
}
