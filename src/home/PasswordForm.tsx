/*
 * Collects the old, new and confirmed password, checks them on submit and calls `onContinue` only
 * when no check fails. Each text is held twice: in state, which redraws the field, and in the
 * caller's controller object, which keeps it when the form unmounts. Typing writes both, while
 * submitting reads the controllers. `onContinue` gets no arguments, so the caller finds the texts
 * in the controllers it passed in.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasErrors, validatePasswords, type PasswordErrors } from './passwordRules';
import { slopFor } from '../common/rules/touchTarget';
import { defaultPrimary, gradientBottom } from '../common/theme/colors';
import { MaterialIcons } from '../common/theme/icons';
import { CardField } from '../common/ui/CardField';
import { useColumnDimensions } from '../common/ui/column';
import { HitArea } from '../common/ui/HitArea';
import { KeyboardAwareScroll } from '../common/ui/KeyboardAwareScroll';

/** A text that outlives the form, so that it comes back with it. */
export type TextController = { text: string };

type Props = {
  /**
   * The form changes these objects in place, so the caller must keep each one for as long as its
   * text should last.
   */
  oldPass: TextController;
  newPass: TextController;
  confirmPass: TextController;
  /** Runs once the three inputs pass their checks. */
  onContinue: () => void;
};

/**
 * Nothing is flagged before the first submit.
 */
const NO_ERRORS: PasswordErrors = { old: null, new: null, confirm: null };

// "Continue" looks 45 high; the touch area reaches 48.
const SLOP = slopFor(45);

/** "Reset Password": three masked inputs and "Continue". */
export function PasswordForm({ oldPass, newPass, confirmPass, onContinue }: Props) {
  const { width, height } = useColumnDimensions();
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render only: a text put into a controller from outside later
  // does not show until the form mounts again.
  const [texts, setTexts] = useState(() => ({ old: oldPass.text, new: newPass.text, confirm: confirmPass.text }));
  const [errors, setErrors] = useState<PasswordErrors>(NO_ERRORS);
  // The keyboard's action key leads from the old password to the new one, then to the
  // confirmation, where it submits. The first field needs no ref, since nothing moves the focus to
  // it.
  const newField = useRef<TextInputInstance>(null);
  const confirmField = useRef<TextInputInstance>(null);

  // Makes the change handler for one field. The controller is written at once, so `submit` sees
  // the last keystroke even if React has not applied the state yet. The updater function merges
  // into the latest texts, so that edits batched together do not undo each other.
  const edit = (key: keyof typeof texts, controller: TextController) => (text: string) => {
    controller.text = text;
    setTexts((t) => ({ ...t, [key]: text }));
  };

  // Shared by the button and the last field's action key. The result replaces all three entries,
  // so an old message goes once its field passes; until the next submit it stays, because typing
  // does not touch `errors`.
  function submit(): void {
    const found = validatePasswords(oldPass.text, newPass.text, confirmPass.text);
    setErrors(found);
    if (!hasErrors(found)) onContinue();
  }

  // A column 360 wide gives 300. The fields and the button share this width, so their edges line
  // up.
  const fieldWidth = width / 1.2;
  const key = <MaterialIcons name="vpn-key" size={24} color="#000000" />;
  return (
    <KeyboardAwareScroll>
      <View style={[styles.card, { marginBottom: 10 + insets.bottom }]}>
        <Text style={styles.heading} role="heading">
          Reset Password
        </Text>
        <View style={[styles.form, { minHeight: height / 2 }]}>
          <View style={styles.divider} />
          <View style={styles.gap} />
          <CardField
            icon={key}
            hint="Old Password"
            value={texts.old}
            onChangeText={edit('old', oldPass)}
            width={fieldWidth}
            error={errors.old}
            secure
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="next"
            onSubmitEditing={() => newField.current?.focus()}
          />
          <View style={styles.gap} />
          <CardField
            ref={newField}
            icon={key}
            hint="New Password"
            value={texts.new}
            onChangeText={edit('new', newPass)}
            width={fieldWidth}
            error={errors.new}
            secure
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
            onSubmitEditing={() => confirmField.current?.focus()}
          />
          <View style={styles.gap} />
          <CardField
            icon={key}
            hint="Confirm Password"
            value={texts.confirm}
            onChangeText={edit('confirm', confirmPass)}
            width={fieldWidth}
            error={errors.confirm}
            secure
            ref={confirmField}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          <View style={styles.gap} />
          <Pressable
            role="button"
            accessibilityLabel="Continue"
            onPress={submit}
            hitSlop={SLOP}
            style={({ pressed }) => [styles.button, { width: fieldWidth }, pressed && styles.pressed]}
          >
            <HitArea slop={SLOP} />
            <Text style={styles.buttonText}>Continue</Text>
          </Pressable>
          <View style={styles.gap} />
        </View>
      </View>
    </KeyboardAwareScroll>
  );
}

/**
 * The `gap` views share the height left over in `form`, which is at least half the column's
 * height. When nothing is left over, each still keeps 12, and the card grows instead.
 */
const styles = StyleSheet.create({
  card: {
    margin: 10,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    elevation: 10,
    boxShadow: '0px 6px 14px rgba(0,0,0,0.2)',
    alignItems: 'center',
  },
  heading: { color: defaultPrimary, fontSize: 35, marginTop: 20, marginBottom: 30, textAlign: 'center' },
  form: { alignSelf: 'stretch', alignItems: 'center' },
  divider: { alignSelf: 'stretch', height: 5, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: '#000000' },
  gap: { flexGrow: 1, minHeight: 12 },
  button: {
    height: 45,
    borderRadius: 30,
    backgroundColor: gradientBottom,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    boxShadow: '0px 3px 6px rgba(0,0,0,0.3)',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#FFFFFF', fontSize: 18 },
});
