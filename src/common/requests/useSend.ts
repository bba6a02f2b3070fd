// The handler of every control that sends something. However the control is
// used (a tap, a double tap, Enter in a field, a screen reader), one press runs
// at a time: a further press sends nothing until the outcome has been shown. If
// the student closed "Please Wait...." with the back action meanwhile, such a
// press shows it again for the request still on its way.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { ProgressDialog, ProgressHold } from '../dialogs/dialogs';
import { wait } from '../dialogs/wait';

export type SendRun = {
  /** Shows "Please Wait...." for this run; false when it is up already, and then nothing may be sent. */
  showProgress(): boolean;
  /** Hides this run's progress dialog, also after its screen has gone; never one shown since by another. */
  hideProgress(): void;
  /** False once the screen that started the run has gone: its outcome is then shown to nobody. */
  alive(): boolean;
  /**
   * Most outcomes: the fixed pause, then "Please Wait...." goes. True when the
   * screen is still there to show the outcome.
   */
  settle(): Promise<boolean>;
  /** An outcome shown without the pause (one that opens a screen, or a failure said at once). */
  finish(): boolean;
};

const nothing = () => undefined;

export function useSend<A extends unknown[]>(
  pr: ProgressDialog,
  action: (run: SendRun, ...args: A) => Promise<void>,
): (...args: A) => void {
  const running = useRef(false);
  // Shows the running request's dialog again, if the back action closed it.
  const showAgain = useRef<() => void>(nothing);
  const mounted = useRef(true);
  const latest = useRef(action);

  // Right after each commit, so that a press reads the texts just typed.
  useLayoutEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    (...args: A) => {
      if (running.current) {
        showAgain.current();
        return;
      }
      // The run holds the control from the moment it starts sending: a press that only
      // shows a validation message holds nothing.
      let holding = false;
      let hold: ProgressHold | null = null;
      const run: SendRun = {
        showProgress: () => {
          if (holding) return true;
          if (running.current) return false;
          hold = pr.hold();
          if (hold === null) return false;
          holding = true;
          running.current = true;
          showAgain.current = () => {
            if (!pr.isShowing() && mounted.current) hold = pr.hold() ?? hold;
          };
          return true;
        },
        hideProgress: () => {
          // The outcome is being shown: a press now waits for nothing.
          if (holding) showAgain.current = nothing;
          hold?.hide();
        },
        alive: () => mounted.current,
        settle: async () => {
          await wait();
          return run.finish();
        },
        finish: () => {
          run.hideProgress();
          return run.alive();
        },
      };
      void latest
        .current(run, ...args)
        .catch(() => undefined)
        .finally(() => {
          // Whatever became of the run, its dialog is not left up.
          run.hideProgress();
          if (holding) running.current = false;
        });
    },
    [pr],
  );
}
