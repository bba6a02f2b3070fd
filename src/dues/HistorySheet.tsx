import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HistoryList } from './HistoryList';
import { SheetBox, SheetLayer } from './SheetLayer';
import { SLIDE_MS, startOffset, useSlideIn } from './sheetSlide';
import { addBackListener } from '../common/platform/backAction';
import { useRequest } from '../common/requests/useRequest';
import { startColor } from '../common/theme/colors';
import { MaterialIcons } from '../common/theme/icons';
import { useColumnDimensions } from '../common/ui/column';
import { FourDotsLoader } from '../common/ui/FourDotsLoader';
import { Portal } from '../common/ui/paper';
import { stdPaymentHistory } from '../portal/endpoints';
import type { Json } from '../portal/json';
import { RequestFailed } from '../utils/FoundPage';

/** The payments recorded against one due item; a JSON null is none. */
export function payment_history(baseUrl: string, id: string): Promise<Json[]> {
  return stdPaymentHistory(baseUrl, id);
}

/** The history request as the sheet follows it; null for an item without an id, which shows as failed. */
export type HistoryReply = (() => Promise<Json[]>) | null;

/**
 * Sends the history request from the press that opens the sheet, so that it is
 * on its way while the sheet is drawn; its failure is shown by the sheet.
 */
export function startHistory(baseUrl: string, id: string | null): HistoryReply {
  if (id === null) return null;
  const reply = payment_history(baseUrl, id);
  reply.catch(() => undefined);
  return () => reply;
}

type Props = {
  /** The request that the press sent (see `startHistory`). */
  reply: HistoryReply;
  onClose: () => void;
};

const native = Platform.OS !== 'web';

/**
 * Slides up from the bottom over the whole screen; a tap above it, a drag down or back closes it.
 * It is modal like the dialogs: nothing behind it takes the keyboard, the focus starts in it and
 * goes back to "Payment History" when it closes.
 */
export function HistorySheet({ reply, onClose }: Props) {
  const { height: windowHeight } = useColumnDimensions();
  const insets = useSafeAreaInsets();
  const height = Math.round((windowHeight * 9) / 16) + insets.bottom;
  const [offset] = useState(() => new Animated.Value(startOffset(height)));
  const { ref: sheet, settle } = useSlideIn(offset, height);
  const closing = useRef(false);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    settle();
    Animated.timing(offset, { toValue: height, duration: SLIDE_MS, useNativeDriver: native }).start(() => onClose());
  }, [offset, height, onClose, settle]);

  useEffect(
    () =>
      addBackListener(() => {
        close();
        return true;
      }),
    [close],
  );

  // Dragging the handle down moves the sheet with the finger; far enough, it closes.
  const dragFrom = useRef(0);
  const dragBy = (pageY: number) => Math.max(0, pageY - dragFrom.current);
  const drag = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      settle();
      dragFrom.current = e.nativeEvent.pageY;
    },
    onResponderMove: (e: GestureResponderEvent) => offset.setValue(dragBy(e.nativeEvent.pageY)),
    onResponderRelease: (e: GestureResponderEvent) => {
      if (dragBy(e.nativeEvent.pageY) > 80) close();
      else Animated.spring(offset, { toValue: 0, useNativeDriver: native }).start();
    },
  };

  return (
    <Portal>
      <SheetLayer onClose={close}>
        <SheetBox
          slideRef={sheet}
          offset={offset}
          start={startOffset(height)}
          sheetStyle={styles.sheet}
          height={height}
          paddingBottom={insets.bottom}
        >
          <View style={styles.handleArea} testID="sheet-handle" {...drag}>
            <View style={styles.handle} />
          </View>
          <HistoryContent reply={reply} />
        </SheetBox>
      </SheetLayer>
    </Portal>
  );
}

// The reply is followed here, inside the portal: its coming draws the records alone, not the sheet
// and its portal again.
function HistoryContent({ reply }: { reply: HistoryReply }) {
  const history = useRequest(reply);
  if (history.state === 'loading')
    return (
      <View style={styles.centred}>
        <FourDotsLoader color={startColor} />
      </View>
    );
  if (history.state === 'failed') return <RequestFailed />;
  if (history.value.length === 0)
    return (
      <View style={styles.none}>
        <MaterialIcons name="search" size={45} color={startColor} aria-hidden />
        <View style={{ height: 3 }} />
        <Text style={styles.noneText}>No History Found</Text>
      </View>
    );
  return <HistoryList records={history.value} />;
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    elevation: 16,
    boxShadow: '0px -2px 10px rgba(0,0,0,0.2)',
  },
  handleArea: { height: 20, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: '#0000001F' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // 150 below the sheet's top, the grab handle included.
  none: { alignItems: 'center', paddingTop: 130 },
  noneText: { fontSize: 18, fontWeight: 'bold' },
});
