import { useEffect, useState } from 'react';

import type { KeptAFrameModule } from './keptAFrame.types';

/**
 * A part that goes stays in the page, hidden by its caller, until the frame
 * after it went is drawn: its removal would only add to that frame's work.
 */
export const useKeptAFrame: KeptAFrameModule['useKeptAFrame'] = (shown) => {
  const [kept, setKept] = useState(shown);
  if (shown && !kept) setKept(true);
  useEffect(() => {
    if (shown || !kept) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in the frame's callback runs once that frame is drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setKept(false), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, kept]);
  return shown || kept;
};
