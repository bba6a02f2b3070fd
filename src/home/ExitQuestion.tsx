/*
 * Asks whether to leave the app and reports the choice as one boolean; the leaving itself is up to
 * the caller. Only "Yes" gives true, while "No", a dismissal of the layer and the back action give
 * false. Nothing here closes the question: it stays until the caller stops rendering it.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogButton, DialogLayer, dialogStyles } from '../common/dialogs/DialogLayer';
import { addBackListener } from '../common/platform/backAction';
import { defaultPrimary } from '../common/theme/colors';

type Props = { onAnswer: (leave: boolean) => void };

/** "Are you sure?" before the app is left; a tap outside or a second back means "No". */
export function ExitQuestion({ onAnswer }: Props) {
  // The listener follows `onAnswer`, so a caller that passes a new function on each render makes
  // this effect run again each time.
  useEffect(
    () =>
      addBackListener(() => {
        onAnswer(false);
        return true;
      }),
    [onAnswer],
  );

  return (
    <View style={styles.layer} pointerEvents="box-none">
      <DialogLayer onDismiss={() => onAnswer(false)}>
        <View style={[dialogStyles.surface, styles.dialog]} role="alertdialog" aria-label="Are you sure?" aria-modal>
          <Text style={dialogStyles.title} role="heading">
            Are you sure?
          </Text>
          <Text style={styles.content}>Do you want to exit</Text>
          <View style={[dialogStyles.actions, styles.actions]}>
            <DialogButton label="No" color={defaultPrimary} onPress={() => onAnswer(false)} />
            <DialogButton label="Yes" color={defaultPrimary} onPress={() => onAnswer(true)} />
          </View>
        </View>
      </DialogLayer>
    </View>
  );
}

/**
 * On Android `elevation` also decides what is drawn on top, so it goes along with `zIndex`.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10, elevation: 10 },
  dialog: { borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  content: { fontSize: 16, color: '#0000008A', lineHeight: 22 },
  actions: { marginRight: -16, gap: 8 },
});
