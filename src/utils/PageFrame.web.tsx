import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageFrameModule } from './PageFrame.types';
import { reclaimBackAfterFrameNavigation } from '../common/platform/backAction';
import { startColor } from '../common/theme/colors';

/** How often the payment's own window is looked at for the page it has reached. */
const WINDOW_CHECK_MS = 500;

/**
 * An iframe. The address of each loaded page can be read only while the page is
 * on the app's own origin; for any other origin the load is reported without it.
 *
 * A page of another origin may refuse to be framed (a bank's page with
 * X-Frame-Options or frame-ancestors), and the browser then shows an empty or
 * error frame that looks, from here, like any other site's page. So while the
 * frame is on another site the student is offered the payment in a window of
 * its own; that window is watched until it reaches a page of the app's origin
 * (the status page), which is reported as a load of the frame.
 */
export const PageFrame: PageFrameModule['PageFrame'] = ({ url, attempt, onPageLoaded }) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const historyLength = useRef<number | null>(null);
  const [elsewhere, setElsewhere] = useState(false);
  const [own, setOwn] = useState<Window | null>(null);
  const report = useRef(onPageLoaded);
  useEffect(() => {
    report.current = onPageLoaded;
  }, [onPageLoaded]);

  const onLoad = () => {
    // Each page the frame moved to after its first is an entry of the browser's history.
    const length = window.history.length;
    if (historyLength.current !== null && length > historyLength.current) reclaimBackAfterFrameNavigation();
    historyLength.current = window.history.length;
    const address = readableAddress(frame.current?.contentWindow);
    try {
      // Keys pressed inside the page stay in its document: Escape must still reach the app.
      frame.current?.contentWindow?.document.addEventListener('keydown', forwardEscape);
    } catch {
      // Another origin's page.
    }
    if (address === 'about:blank') return;
    setElsewhere(address === null);
    onPageLoaded(address);
  };

  // The payment's own window: each new address it reaches on the app's origin is reported once.
  useEffect(() => {
    if (own === null) return;
    let last: string | null = null;
    const timer = setInterval(() => {
      if (own.closed) {
        setOwn(null);
        return;
      }
      const address = loadedAddress(own);
      if (address === null || address === 'about:blank' || address === last) return;
      last = address;
      report.current(address);
    }, WINDOW_CHECK_MS);
    return () => {
      clearInterval(timer);
    };
  }, [own]);

  // It goes with the payment screen.
  useEffect(() => () => own?.close(), [own]);

  const openOwnWindow = () => {
    if (own !== null && !own.closed) {
      own.focus();
      return;
    }
    setOwn(window.open(url, '_blank', 'popup'));
  };

  // A frame's failed load is not reported to its page, so onPageFailed never comes here.
  return (
    <View style={styles.fill}>
      <iframe key={attempt} ref={frame} src={url} onLoad={onLoad} title="Payment page" style={frameStyle} sandbox={SANDBOX} />
      {(elsewhere || own !== null) && (
        <View style={styles.bar} role="region" aria-label="Page not showing">
          <Text style={styles.text}>
            {own === null
              ? 'Page blank? Some banks’ pages do not open inside the app. Open the payment in a window of its own, and finish it there.'
              : 'The payment is open in a window of its own. Finish it there: this screen closes by itself once the payment’s status shows.'}
          </Text>
          <Pressable role="button" onPress={openOwnWindow} style={styles.button}>
            <Text style={styles.buttonText}>{own === null ? 'Open in a new window' : 'Show that window'}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
};

/** The page's address when it is on the app's origin; null for any other. */
function readableAddress(page: Window | null | undefined): string | null {
  try {
    return page?.location.href ?? null;
  } catch {
    return null;
  }
}

/** The window's address once its page has loaded, when it is on the app's origin. */
function loadedAddress(page: Window): string | null {
  try {
    return page.document.readyState === 'complete' ? page.location.href : null;
  } catch {
    return null;
  }
}

function forwardEscape(event: KeyboardEvent): void {
  if (event.key === 'Escape') document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
}

// The gateway's pages keep their scripts, forms, own origin and new windows, but
// no page in the frame may navigate the app's tab away (a link with target=_top,
// or a script setting top.location).
const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

// It takes the height the bar below leaves.
const frameStyle = { border: 0, width: '100%', flex: 1, minHeight: 0, display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: '#FFF8E1',
    borderTopWidth: 1,
    borderTopColor: '#E0E0E0',
  },
  text: { flex: 1, fontSize: 13, color: '#212121' },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 4, backgroundColor: startColor },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
});
