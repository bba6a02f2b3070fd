/*
 * Lays out a text field whose text is owned by the parent: it arrives through value and each edit
 * goes back through onChangeText, so a parent that doesn't store the edit sees it undone.
 * Validation is also left to the parent, which passes the message to show.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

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
  /**
   * Sits in the same row after the input, which has flex 1 and so gives up the width this takes.
   */
  trailing?: ReactNode;
  radius?: number;
  /**
   * Goes to the inner TextInput, not the card, so a test can type into what it finds.
   */
  testID?: string;
};

/** A text field with an icon on a white card with a soft shadow; the hint shows while it is empty. */
export function CardField(props: Props) {
  const { icon, hint, value, onChangeText, width, error, secure, keyboardType, trailing, radius = 10 } = props;
  return (
    <View style={[styles.card, { width, borderRadius: radius }]}>
      <View style={styles.row}>
        <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
          {icon}
        </View>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor="#0000008A"
          accessibilityLabel={hint}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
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
}

/**
 * The error lines up with the typed text: 40 for the icon column plus the input's padding of 4
 * gives its left margin of 44.
 */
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
  input: { flex: 1, fontSize: 16, color: '#000000DE', paddingVertical: 10, paddingHorizontal: 4 },
  error: { color: '#D32F2F', fontSize: 12, marginLeft: 44, marginBottom: 6 },
});
