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
  progress: { showing: boolean; message: string };
};

let state: DialogState = { messages: [], progress: { showing: false, message: 'Please Wait....' } };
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

/**
 * A failure's message: the progress dialog goes first, so that nothing is left
 * up after "Close" (iOS has no back action to close it).
 */
export function hideProgressThenShow(dialog: Omit<MessageDialog, 'id'>): void {
  hideProgress();
  showMessageDialog(dialog);
}

export function dismissMessageDialog(id: number): void {
  update({ ...state, messages: state.messages.filter((m) => m.id !== id) });
}

export function closeMessageDialog(id: number): void {
  const dialog = state.messages.find((m) => m.id === id);
  dismissMessageDialog(id);
  dialog?.onClose?.();
}

/**
 * The modal "Please Wait...." dialog. One is showing at most, whichever screen
 * prepared it; a second show is ignored and one hide closes it.
 */
export class ProgressDialog {
  constructor(readonly message: string = 'Please Wait....') {}

  show(): boolean {
    if (state.progress.showing) return false;
    update({ ...state, progress: { showing: true, message: this.message } });
    return true;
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
  update({ messages: [], progress: { showing: false, message: 'Please Wait....' } });
}

/** Tests start each case with no dialog. */
export const resetDialogsForTests = clearAllDialogs;
