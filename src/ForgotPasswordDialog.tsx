/*
 * Asks for a mobile number in a modal dialog and hands it to the caller once it passes the length
 * test. The typed text and its error message live in local state. The SEND button and the
 * keyboard's send key run the same step, which validates, stores the result and calls onSend only
 * when there is no error. Sending does not close the dialog here: that is up to the caller, which
 * also receives onDismiss for the back action.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogLayer, dialogStyles } from './common/dialogs/DialogLayer';
import { addBackListener } from './common/platform/backAction';
import { slopFor } from './common/rules/touchTarget';
import { gradientBottom } from './common/theme/colors';
import { MaterialIcons } from './common/theme/icons';
import { CardField } from './common/ui/CardField';
import { HitArea } from './common/ui/HitArea';

// "SEND" keeps its raised 36-high look; the touch area reaches 48.
const SEND_SLOP = slopFor(36);

type Props = {
  onSend: (mobile: string) => void;
  onDismiss: () => void;
};

/** Only the length is tested: any ten characters pass. */
export function validateMobile(mobile: string): string | null {
  if (mobile === '') return 'Please Enter Your mobile no';
  // Counts the text exactly as typed, with no trimming: "+919876543210" has 13 characters and gets
  // this message.
  if (mobile.length !== 10) return 'Please enter 10 digit mobile no.';
  return null;
}

/** "Forgot Password": the mobile number field and "SEND". Each opening starts empty. */
export function ForgotPasswordDialog({ onSend, onDismiss }: Props) {
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The effect returns what addBackListener gives back, so React runs it as the cleanup on
  // unmount. A new onDismiss function also removes and adds the listener again, so callers do well
  // to pass a stable one.
  useEffect(
    () =>
      addBackListener(() => {
        onDismiss();
        return true;
      }),
    [onDismiss],
  );

  function send(): void {
    const found = validateMobile(mobile);
    // Stored even when null, so that a corrected number clears the earlier message. Typing alone
    // leaves the message up until the next send.
    setError(found);
    if (found === null) onSend(mobile);
  }

  return (
    <DialogLayer onDismiss={onDismiss}>
      <View style={[dialogStyles.surface, styles.dialog]} role="dialog" aria-label="Forgot Password" aria-modal>
        <Text style={dialogStyles.title} role="heading">
          Forgot Password
        </Text>
        <CardField
          icon={<MaterialIcons name="phone" size={24} color="#0000008A" />}
          hint="Mobile Number"
          value={mobile}
          onChangeText={setMobile}
          keyboardType="number-pad"
          width={240}
          error={error}
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="send"
          onSubmitEditing={send}
        />
        <View style={dialogStyles.actions}>
          <Pressable
            role="button"
            accessibilityLabel="SEND"
            onPress={send}
            hitSlop={SEND_SLOP}
            style={({ pressed }) => [styles.send, pressed && { opacity: 0.85 }]}
          >
            <HitArea slop={SEND_SLOP} />
            <Text style={styles.sendText}>SEND</Text>
          </Pressable>
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 10, width: 'auto', paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  send: {
    backgroundColor: gradientBottom,
    minWidth: 88,
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    boxShadow: '0px 2px 4px rgba(0,0,0,0.25)',
  },
  sendText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
