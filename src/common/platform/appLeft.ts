// Leaving the app and starting it again, where the platform cannot do it for us.
import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { clearAllDialogs } from '../dialogs/dialogs';

type Life = { left: boolean; generation: number };

let life: Life = { left: false, generation: 0 };
// Android only moves the task to the back; the same JavaScript comes back with it.
let sentToBack = false;
const listeners = new Set<() => void>();

function update(next: Life): void {
  life = next;
  listeners.forEach((l) => l());
}

/** Shows the "closed" view in place of the app (iOS and the web cannot close it). */
export function markAppLeft(): void {
  update({ ...life, left: true });
}

/** The app was sent to the back to leave it: its return is a new start. */
export function markSentToBack(): void {
  sentToBack = true;
}

/** A new start: no dialog left over, every screen built anew from the splash. */
export function restartApp(): void {
  sentToBack = false;
  clearAllDialogs();
  update({ left: false, generation: life.generation + 1 });
}

export function useAppLife(): Life {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => life,
  );
}

/** Starts again when the app comes back to the foreground after it was left. */
export function useRestartOnReturn(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && sentToBack) restartApp();
    });
    return () => subscription.remove();
  }, []);
}
