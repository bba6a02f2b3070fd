import { useRef } from 'react';

import type { PageFrameModule } from './PageFrame.types';
import { reclaimBackAfterFrameNavigation } from '../common/platform/backAction';

/**
 * An iframe. The address of each loaded page can be read only while the page is
 * on the app's own origin; for any other origin the load is reported without it.
 */
export const PageFrame: PageFrameModule['PageFrame'] = ({ url, onPageLoaded }) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const historyLength = useRef<number | null>(null);

  const onLoad = () => {
    // Each page the frame moved to after its first is an entry of the browser's history.
    const length = window.history.length;
    if (historyLength.current !== null && length > historyLength.current) reclaimBackAfterFrameNavigation();
    historyLength.current = window.history.length;
    let address: string | null = null;
    try {
      const page = frame.current?.contentWindow;
      address = page?.location.href ?? null;
      // Keys pressed inside the page stay in its document: Escape must still reach the app.
      page?.document.addEventListener('keydown', forwardEscape);
    } catch {
      // Another origin's page: its address is not ours to read.
    }
    if (address === 'about:blank') return;
    onPageLoaded(address);
  };

  return <iframe ref={frame} src={url} onLoad={onLoad} title="Payment page" style={frameStyle} sandbox={SANDBOX} />;
};

function forwardEscape(event: KeyboardEvent): void {
  if (event.key === 'Escape') document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
}

// The gateway's pages keep their scripts, forms, own origin and new windows, but
// no page in the frame may navigate the app's tab away (a link with target=_top,
// or a script setting top.location).
const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;
