import { type RefObject, useRef } from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';

import type { SheetLayerModule } from './SheetLayer.types';
import { useModalLayer } from '../common/dialogs/modalLayer';
import { viewClass } from '../common/ui/plainElements';

// The layer and its dimmed area as the elements and classes that react-native-web's View and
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
