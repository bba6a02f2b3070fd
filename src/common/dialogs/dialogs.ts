// The app's dialogs live in one store and are drawn by DialogHost above every
// navigation root, in the order they were opened.
import { useSyncExternalStore } from 'react';

export type MessageDialog = {
  id: number;
  title: string;
  message: string;
  /** Colour of the "Close" button: the theme of the screen that showed it. */
  accent: string;
  /** Runs on "Close" only; a tap outside or the back action just dismisses. */
  onClose?: () => void;
  /**
   * False: a tap outside does nothing and the back action runs "Close", for a
   * dialog whose dismissal would leave the student with nothing to do.
   */
  dismissable?: boolean;
};

type DialogState = {
  messages: readonly MessageDialog[];
  /** `shown` counts every show, so that a screen can tell its own showing from a later one. */
  progress: { showing: boolean; message: string; shown: number };
};

const NO_PROGRESS = { showing: false, message: 'Please Wait....', shown: 0 };

let state: DialogState = { messages: [], progress: NO_PROGRESS };
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: DialogState): void {
  state = next;
  listeners.forEach((l) => l());
}

export function currentDialogs(): DialogState {
  return state;
}

export function useDialogState(): DialogState {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => state,
  );
}

/** Shows a message dialog above the current screen and returns at once. */
export function showMessageDialog(dialog: Omit<MessageDialog, 'id'>): void {
  update({ ...state, messages: [...state.messages, { ...dialog, id: nextId++ }] });
}

export function dismissMessageDialog(id: number): void {
  update({ ...state, messages: state.messages.filter((m) => m.id !== id) });
}

export function closeMessageDialog(id: number): void {
  const dialog = state.messages.find((m) => m.id === id);
  dismissMessageDialog(id);
  dialog?.onClose?.();
}

/** One showing of the progress dialog, as the screen that showed it holds it. */
export type ProgressHold = {
  /** Closes the dialog if this showing is still up; never one that another screen showed since. */
  hide(): boolean;
};

/**
 * The modal "Please Wait...." dialog. One is showing at most, whichever screen
 * prepared it; a second show is ignored and one hide closes it.
 */
export class ProgressDialog {
  constructor(readonly message: string = 'Please Wait....') {}

  show(): boolean {
    return this.hold() !== null;
  }

  /** Shows the dialog and gives the showing to the caller; null when it is already up. */
  hold(): ProgressHold | null {
    if (state.progress.showing) return null;
    const shown = state.progress.shown + 1;
    update({ ...state, progress: { showing: true, message: this.message, shown } });
    return { hide: () => (state.progress.showing && state.progress.shown === shown ? hideProgress() : false) };
  }

  hide(): boolean {
    return hideProgress();
  }

  isShowing(): boolean {
    return state.progress.showing;
  }
}

function hideProgress(): boolean {
  if (!state.progress.showing) return false;
  update({ ...state, progress: { ...state.progress, showing: false } });
  return true;
}

/** The system back action: the newest dialog goes first, the progress dialog last. */
export function backOnDialogs(): boolean {
  const top = state.messages[state.messages.length - 1];
  if (top) {
    if (top.dismissable === false) closeMessageDialog(top.id);
    else dismissMessageDialog(top.id);
    return true;
  }
  return hideProgress();
}

export function hasOpenDialogs(s: DialogState = state): boolean {
  return s.messages.length > 0 || s.progress.showing;
}

/** No dialog at all, as at a new start. */
export function clearAllDialogs(): void {
  // The count goes on, so that a hold from before cannot close a later showing.
  update({ messages: [], progress: { ...NO_PROGRESS, shown: state.progress.shown } });
}

/** Tests start each case with no dialog. */
export const resetDialogsForTests = clearAllDialogs;
