import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';

import type { SheetLayerModule } from './SheetLayer.types';
import { useModalLayer } from '../common/dialogs/modalLayer';
import { base, classOf, viewClass } from '../common/ui/plainElements';

// The layer, its dimmed area and the sheet's box as the elements and classes that react-native-web's View and
// Pressable give them (see plainElements), without their components: they are drawn in the press
// that opens the sheet, ahead of the request's reply, and the dimmed area, a Pressable, is drawn
// again when the pointer comes over it. It looks and reads as SheetLayer.tsx.

// A Pressable's own style, which its View resolves with the rest.
const pressable = StyleSheet.create({ active: { cursor: 'pointer', touchAction: 'manipulation' } } as unknown as Record<
  'active',
  object
>).active;
const styles = StyleSheet.create({ barrier: { backgroundColor: 'rgba(0,0,0,0.54)' } });

const classes = {
  layer: viewClass(StyleSheet.absoluteFill),
  barrier: viewClass(pressable, StyleSheet.absoluteFill, styles.barrier),
};

export const SheetLayer: SheetLayerModule['SheetLayer'] = ({ onClose, children }) => {
  const layer = useRef<HTMLDivElement>(null);
  useModalLayer(layer as unknown as RefObject<ViewInstance | null>);
  return (
    <div ref={layer} className={classes.layer} role="dialog" aria-label="Payment History" aria-modal="true">
      {/* A screen reader still finds it as a button; Tab goes to the records, and Escape closes. */}
      <button type="button" role="button" aria-label="Close payment history" tabIndex={-1} className={classes.barrier} onClick={onClose} />
      {children}
    </div>
  );
};

// Animated's view would draw itself again for every step of a drag or of the closing slide; here
// each step only sets the box's transform, as that view's drawing would.
export const SheetBox: SheetLayerModule['SheetBox'] = ({ slideRef, offset, start, sheetStyle, height, paddingBottom, children }) => {
  const box = useRef<HTMLDivElement | null>(null);
  const [first] = useState(start);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      slideRef(el as unknown as ViewInstance | null);
    },
    [slideRef],
  );
  useLayoutEffect(() => {
    const id = offset.addListener(({ value }) => {
      if (box.current) box.current.style.transform = `translateY(${value}px)`;
    });
    return () => offset.removeListener(id);
  }, [offset]);
  return (
    <div
      ref={ref}
      className={classOf(sheetStyle, [base.view$raw, sheetStyle])}
      data-testid="history-sheet"
      style={{ height, paddingBottom, transform: `translateY(${first}px)` }}
    >
      {children}
    </div>
  );
};
