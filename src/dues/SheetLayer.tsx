import { useRef } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import type { SheetLayerModule } from './SheetLayer.types';
import { useModalLayer } from '../common/dialogs/modalLayer';

// Drawn inside the portal's host, so that the layer exists when it takes the page's focus.
export const SheetLayer: SheetLayerModule['SheetLayer'] = ({ onClose, children }) => {
  const layer = useRef<ViewInstance>(null);
  useModalLayer(layer);
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-label="Payment History"
      aria-modal
      accessibilityViewIsModal
      onAccessibilityEscape={onClose}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
        role="button"
        accessibilityLabel="Close payment history"
        // A screen reader still finds it as a button; Tab goes to the records, and Escape closes.
        focusable={false}
        tabIndex={-1}
      />
      {children}
    </View>
  );
};

export const SheetBox: SheetLayerModule['SheetBox'] = ({ slideRef, offset, sheetStyle, height, paddingBottom, children }) => (
  <Animated.View ref={slideRef} style={[sheetStyle, { height, paddingBottom, transform: [{ translateY: offset }] }]} testID="history-sheet">
    {children}
  </Animated.View>
);

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
