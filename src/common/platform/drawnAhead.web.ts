import { useEffect, useState } from 'react';

import type { DrawnAheadModule } from './drawnAhead.types';
import { whenIdle } from './idle';

/**
 * Drawing the next screen costs a slow phone about a tenth of a second: done
 * while the page is idle, the press that opens it only shows it.
 */
export const useDrawnAhead: DrawnAheadModule['useDrawnAhead'] = (wanted) => {
  const [drawn, setDrawn] = useState(false);
  if (!wanted && drawn) setDrawn(false);
  useEffect(() => (wanted && !drawn ? whenIdle(() => setDrawn(true)) : undefined), [wanted, drawn]);
  return wanted && drawn;
};
