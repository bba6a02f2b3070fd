/*
 * Exercises the dialog store through its exported functions alone, with nothing drawn. The store
 * is module state, so a dialog opened in one case would still be up in the next unless it is
 * cleared between them. Progress cases check the returned booleans, which tell whether a call
 * changed anything; message cases read the store's list and record callbacks.
 */
import {
  backOnDialogs,
  closeMessageDialog,
  hasOpenDialogs,
  ProgressDialog,
  resetDialogsForTests,
  showMessageDialog,
  currentDialogs,
} from './dialogs';

// Empties the dialogs but not the counters: message ids and the count of shows run on from case to
// case, so no case may expect a fixed id.
beforeEach(() => resetDialogsForTests());

describe('progress dialog', () => {
  it('ignores a second show and closes on the first hide', () => {
    const pr = new ProgressDialog();
    expect(pr.show()).toBe(true);
    expect(new ProgressDialog().show()).toBe(false);
    expect(pr.isShowing()).toBe(true);
    expect(pr.hide()).toBe(true);
    expect(pr.isShowing()).toBe(false);
    expect(pr.hide()).toBe(false);
  });

  it('is one dialog whichever screen prepared it', () => {
    const a = new ProgressDialog();
    const b = new ProgressDialog();
    a.show();
    expect(b.isShowing()).toBe(true);
    expect(b.hide()).toBe(true);
    expect(a.isShowing()).toBe(false);
  });

  it('closes on the back action, clearing the flag, so a later hide does nothing', () => {
    const pr = new ProgressDialog();
    pr.show();
    expect(backOnDialogs()).toBe(true);
    expect(pr.isShowing()).toBe(false);
    expect(pr.hide()).toBe(false);
    expect(backOnDialogs()).toBe(false);
  });
});

describe('a showing held by the screen that showed it', () => {
  it('is closed by its own hold only: never a showing that another screen made since', () => {
    const a = new ProgressDialog();
    const b = new ProgressDialog();
    const first = a.hold();
    expect(first).not.toBeNull();
    expect(b.hold()).toBeNull();
    // The back action closed it; another screen shows it again.
    backOnDialogs();
    const second = b.hold();
    // If the first hold took count 5, the second took 6; 5 no longer matches, so the dialog stays
    // up.
    expect(first!.hide()).toBe(false);
    expect(b.isShowing()).toBe(true);
    expect(second!.hide()).toBe(true);
    // The count still matches here, but nothing is showing any more.
    expect(second!.hide()).toBe(false);
  });

  it('survives a new start: a hold from before it closes nothing after it', () => {
    const before = new ProgressDialog().hold();
    resetDialogsForTests();
    const after = new ProgressDialog().hold();
    // Were the count reset to 0, both holds would carry 1 and the old one would close the new
    // showing.
    expect(before!.hide()).toBe(false);
    expect(after!.hide()).toBe(true);
  });
});

describe('message dialogs', () => {
  it('stack above the progress dialog; back closes the newest first without running "Close"', () => {
    const onClose = jest.fn();
    const pr = new ProgressDialog();
    pr.show();
    showMessageDialog({ title: 'First', message: 'm1', accent: '#000', onClose });
    showMessageDialog({ title: 'Second', message: 'm2', accent: '#000', onClose });
    expect(currentDialogs().messages.map((m) => m.title)).toEqual(['First', 'Second']);

    backOnDialogs();
    expect(currentDialogs().messages.map((m) => m.title)).toEqual(['First']);
    expect(pr.isShowing()).toBe(true);
    // This removes "First"; the next back finds no message left and reaches the progress dialog.
    backOnDialogs();
    backOnDialogs();
    expect(hasOpenDialogs()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('runs the action of "Close" once, after the dialog is gone', () => {
    const seen: boolean[] = [];
    showMessageDialog({ title: 'T', message: 'm', accent: '#000', onClose: () => seen.push(hasOpenDialogs()) });
    closeMessageDialog(currentDialogs().messages[0].id);
    // An id that is not in the list removes nothing and runs no callback.
    closeMessageDialog(1234);
    expect(seen).toEqual([false]);
  });
});
