/*
 * Turns the shared dialog state into views, and sends taps and the back action to the functions in
 * dialogs, which own that state. Nothing is opened or closed here directly: a press calls one of
 * those functions with the dialog's id, and the host draws again when the state changes. It must
 * be mounted for a dialog to appear at all.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addBackListener } from './backAction';
import {
  backOnDialogs,
  closeMessageDialog,
  dismissMessageDialog,
  hasOpenDialogs,
  type MessageDialog,
  useDialogState,
} from './dialogs';
import { startColor } from './colors';
import { DoubleRing } from './DoubleRing';

/** Draws the progress dialog and the message dialogs above everything else. */
export function DialogHost() {
  const state = useDialogState();
  // The effect below depends on this flag alone, so a second dialog opening over the first does
  // not register the back listener again; the listener goes when the last dialog closes.
  const open = hasOpenDialogs(state);

  // Registered when the first dialog opens, so it is asked before the screens' own back handlers.
  useEffect(() => (open ? addBackListener(backOnDialogs) : undefined), [open]);

  // Messages come after the progress dialog and share its zIndex, so a message is drawn over a
  // progress dialog that is still showing, and a later message over an earlier one.
  return (
    <>
      {state.progress.showing && <ProgressView message={state.progress.message} />}
      {state.messages.map((m) => (
        <MessageView key={m.id} dialog={m} />
      ))}
    </>
  );
}

/**
 * Without onPress it still covers the screen and takes the touches, but is no longer an accessible
 * element, so screen readers are not offered a control that does nothing.
 */
function Barrier({ onPress, label }: { onPress?: () => void; label: string }) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.barrier]}
      onPress={onPress}
      accessibilityLabel={label}
      accessible={onPress !== undefined}
      // The web build must not focus the barrier when tabbing through the dialog.
      focusable={false}
    />
  );
}

/**
 * A tap outside and the Close button call different functions, because a dialog may refuse the
 * first. This view does not look at that setting; it passes on every tap with the id.
 */
function MessageView({ dialog }: { dialog: MessageDialog }) {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Barrier onPress={() => dismissMessageDialog(dialog.id)} label="Dismiss" />
      <View style={styles.message} role="alertdialog" aria-label={dialog.title} aria-modal>
        <Text style={styles.title} role="heading">
          {dialog.title}
        </Text>
        <Text style={styles.content}>{dialog.message}</Text>
        <View style={styles.actions}>
          <Pressable
            role="button"
            accessibilityLabel="Close"
            onPress={() => closeMessageDialog(dialog.id)}
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, { color: dialog.accent }]}>Close</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Marked accessible as a whole, so a screen reader meets one element named by the message instead
 * of the ring and text separately.
 */
function ProgressView({ message }: { message: string }) {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {/* A tap outside does nothing: only the back action closes it early. */}
      <Barrier label="Please wait" />
      <View style={styles.progress} role="progressbar" aria-label={message} aria-modal accessible>
        <View style={{ width: 10 }} />
        <DoubleRing size={60} color={startColor} />
        <View style={{ width: 15 }} />
        <Text style={styles.progressText}>{message}</Text>
        <View style={{ width: 10 }} />
      </View>
    </View>
  );
}

/**
 * Both cards take 80% of the width up to 480: a 400 wide screen gives 320, and the cap applies
 * from 600. The actions row's margin of -16 against the card's padding of 24 leaves Close 8 from
 * the edge.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  message: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    width: '80%',
    maxWidth: 480,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0,0,0,0.2)',
  },
  title: { fontSize: 20, fontWeight: '500', color: '#000000DE', marginBottom: 16 },
  content: { fontSize: 16, color: '#0000008A', lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -16 },
  textButton: { minWidth: 64, height: 36, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center', borderRadius: 4 },
  pressed: { backgroundColor: '#0000001F' },
  buttonText: { fontSize: 14, fontWeight: '500' },
  progress: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    height: 100,
    width: '80%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0,0,0,0.2)',
  },
  progressText: { flex: 1, color: '#000000', fontSize: 19, fontWeight: '600', textAlign: 'justify' },
});
