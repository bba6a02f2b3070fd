import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogButton, DialogLayer, dialogStyles } from './DialogLayer';
import { backOnDialogs, closeMessageDialog, dismissMessageDialog, hasOpenDialogs, type MessageDialog, useDialogState } from './dialogs';
import { addBackListener } from '../platform/backAction';
import { startColor } from '../theme/colors';
import { Behind } from '../ui/Behind';
import { DoubleRing } from '../ui/DoubleRing';

/** Draws the progress dialog and the message dialogs above everything else. */
export function DialogHost() {
  const state = useDialogState();
  const open = hasOpenDialogs(state);

  // Registered when the first dialog opens, so it is asked before the screens' own back handlers.
  useEffect(() => (open ? addBackListener(backOnDialogs) : undefined), [open]);

  // The newest message dialog is on top; the progress dialog lies under every one.
  const last = state.messages.length - 1;
  return (
    <>
      {state.progress.showing && <ProgressView message={state.progress.message} covered={last >= 0} />}
      {state.messages.map((m, i) => (
        <MessageView key={m.id} dialog={m} covered={i < last} />
      ))}
    </>
  );
}

/** The screens under the app's dialogs: screen readers skip them while a dialog is up. */
export function BehindDialogs({ children }: { children: ReactNode }) {
  const open = hasOpenDialogs(useDialogState());
  return (
    <Behind hidden={open} style={styles.fill}>
      {children}
    </Behind>
  );
}

function MessageView({ dialog, covered }: { dialog: MessageDialog; covered: boolean }) {
  return (
    <DialogLayer covered={covered} onDismiss={dialog.dismissable === false ? undefined : () => dismissMessageDialog(dialog.id)}>
      <View style={[dialogStyles.surface, styles.message]} role="alertdialog" aria-label={dialog.title} aria-modal>
        <Text style={dialogStyles.title} role="heading">
          {dialog.title}
        </Text>
        <Text style={styles.content}>{dialog.message}</Text>
        <View style={[dialogStyles.actions, styles.actions]}>
          <DialogButton label="Close" color={dialog.accent} onPress={() => closeMessageDialog(dialog.id)} />
        </View>
      </View>
    </DialogLayer>
  );
}

// A tap outside does nothing: only the back action closes it early.
function ProgressView({ message, covered }: { message: string; covered: boolean }) {
  return (
    <DialogLayer covered={covered}>
      <View style={[dialogStyles.surface, styles.progressSurface]} role="dialog" aria-label={message} aria-modal>
        <View style={styles.progress} role="progressbar" aria-label={message} accessible>
          <View style={{ width: 10 }} />
          <DoubleRing size={60} color={startColor} />
          <View style={{ width: 15 }} />
          <Text style={styles.progressText}>{message}</Text>
          <View style={{ width: 10 }} />
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  content: { fontSize: 16, color: '#0000008A', lineHeight: 22 },
  actions: { marginRight: -16 },
  progressSurface: { borderRadius: 8 },
  progress: { height: 100, flexDirection: 'row', alignItems: 'center' },
  progressText: { flex: 1, color: '#000000', fontSize: 19, fontWeight: '600', textAlign: 'justify' },
});
