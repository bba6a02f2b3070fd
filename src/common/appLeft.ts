/*
 * Keeps one module-wide flag that starts false and only turns true, redrawing the components that
 * read it.
 */
import { useSyncExternalStore } from 'react';

let left = false;
const listeners = new Set<() => void>();

export function markAppLeft(): void {
  left = true;
  listeners.forEach((l) => l());
}

export function useAppLeft(): boolean {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => left,
  );
}
