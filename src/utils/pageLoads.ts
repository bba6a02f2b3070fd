// Which of the web view's load reports are pages that finished loading.
//
// - Android reports a failed load as a finish followed at once by an error for
//   the same address, so a finish only counts once it has gone unanswered for
//   `FINISH_GRACE_MS`.
// - An HTTP error (4xx, 5xx) comes before the finish of its page, on Android and iOS.
// - History changes (pushState, fragment moves) are no loads and are not fed in.

export const FINISH_GRACE_MS = 250;

export type LoadEvent =
  | { kind: 'finish'; address: string | null }
  | { kind: 'error'; address: string | null }
  | { kind: 'httpError'; address: string | null }
  /** `FINISH_GRACE_MS` after a finish, with nothing else in between. */
  | { kind: 'settled' };

export type LoadState = {
  /** A finish waiting for its grace time. */
  pending: { address: string | null } | null;
  /** Pages whose HTTP reply was an error: their next finish does not count. */
  failed: readonly (string | null)[];
};

export const noLoads: LoadState = { pending: null, failed: [] };

export type LoadStep = {
  state: LoadState;
  /** A page that finished loading, with its address (null when unreadable). */
  finished?: { address: string | null };
  /** A finish has just begun its grace time: (re)start the timer that sends 'settled'. */
  startGrace: boolean;
};

export function nextLoadState(state: LoadState, event: LoadEvent): LoadStep {
  switch (event.kind) {
    case 'finish': {
      const at = state.failed.indexOf(event.address);
      if (at >= 0) {
        return { state: { ...state, failed: state.failed.filter((_, i) => i !== at) }, startGrace: false };
      }
      // A finish still waiting counts once the next one comes: it drew no error.
      const finished = state.pending ?? undefined;
      return { state: { ...state, pending: { address: event.address } }, finished, startGrace: true };
    }
    case 'error':
      if (state.pending !== null && state.pending.address === event.address) {
        return { state: { ...state, pending: null }, startGrace: false };
      }
      return { state, startGrace: false };
    case 'httpError':
      return { state: { ...state, failed: [...state.failed, event.address] }, startGrace: false };
    case 'settled':
      return { state: { ...state, pending: null }, finished: state.pending ?? undefined, startGrace: false };
  }
}
