import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputInstance, type TextInputProps } from 'react-native';

type Props = {
  icon: ReactNode;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  width: number;
  /** The validation message that stands under the field until the next press. */
  error?: string | null;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  trailing?: ReactNode;
  radius?: number;
  testID?: string;
  /**
   * The keyboard's action key (and Enter): "next" moves on and keeps the
   * keyboard up, "go"/"send"/"done" submit the form.
   */
  returnKeyType?: 'next' | 'go' | 'send' | 'done';
  onSubmitEditing?: () => void;
  /** What the field holds, so that password managers fill the right one. */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
};

/** A text field with an icon on a white card with a soft shadow; the hint shows while it is empty. */
export const CardField = forwardRef<TextInputInstance, Props>(function CardField(props, ref) {
  const { icon, hint, value, onChangeText, width, error, secure, keyboardType, trailing, radius = 10 } = props;
  const moveOn = props.returnKeyType === 'next';
  return (
    <View style={[styles.card, { width, borderRadius: radius }]}>
      <View style={styles.row}>
        <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
          {icon}
        </View>
        <TextInput
          ref={ref}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={HINT_COLOR}
          accessibilityLabel={hint}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete={props.autoComplete}
          textContentType={props.textContentType}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          // Moving on keeps the keyboard up; submitting lets it go.
          submitBehavior={moveOn ? 'submit' : 'blurAndSubmit'}
          underlineColorAndroid="transparent"
          testID={props.testID}
        />
        {trailing}
      </View>
      {error ? (
        <Text style={styles.error} role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/** The hint colour of every field of the app. */
export const HINT_COLOR = '#0000008A';

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 8,
    paddingVertical: 4,
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0,0,0,0.18)',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  icon: { width: 40, alignItems: 'center' },
  // No least width of its own: a web input would keep about 20 characters' width and push the
  // button beside it out of the card on a narrow phone.
  input: { flex: 1, minWidth: 0, fontSize: 16, color: '#000000DE', paddingVertical: 10, paddingHorizontal: 4 },
  error: { color: '#D32F2F', fontSize: 12, marginLeft: 44, marginBottom: 6 },
});
