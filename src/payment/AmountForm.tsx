/*
 * Draws the amount screen with React Native's own components and keeps no state of its own. The
 * title, total, penalty and amount arrive as ready texts, and typing leaves through
 * onAmountChange, so the field shows a new character only once the caller passes it back as
 * amount. Back and "Pay Now" likewise just call the caller's handlers.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AmountFormModule } from './AmountForm.types';
import { amountFieldProps, amountFormStyles } from './amountFormStyles';
import { PayNowButton } from './PayNowButton';
import { MaterialIcons } from '../common/theme/icons';
import { KeyboardAwareScroll } from '../common/ui/KeyboardAwareScroll';

export const AmountForm: AmountFormModule['AmountForm'] = ({ title, total, penalty, amount, onAmountChange, onBack, onPayNow }) => {
  // The bar takes the top inset, so the content below adds only the other sides to its own 16: a
  // bottom inset of 34 gives a padding of 50.
  const insets = useSafeAreaInsets();
  // The bar sits outside the scroll view and so stays put while the form moves. The total and
  // penalty rows are each one accessible element, read as "Total 150" rather than as an icon and a
  // loose number.
  return (
    <View style={styles.fill}>
      <View style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left }]}>
        <Pressable role="button" accessibilityLabel="Back" onPress={onBack} style={styles.back} hitSlop={8}>
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" aria-hidden />
        </Pressable>
      </View>
      <KeyboardAwareScroll>
        <View
          style={[styles.content, { paddingBottom: 16 + insets.bottom, paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right }]}
        >
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <View style={[styles.card, styles.totalCard]}>
            <Text style={styles.totalLabel}>Total Amount</Text>
            <View style={styles.row} accessible accessibilityLabel={`Total ${total}`}>
              <MaterialIcons name="currency-rupee" size={20} color="#FFFFFF" aria-hidden />
              <Text style={styles.totalText} testID="total">
                {total}
              </Text>
            </View>
          </View>
          <View style={[styles.card, styles.formCard]}>
            <Text style={styles.label}>Amount.</Text>
            <View style={styles.fieldBox}>
              <TextInput
                {...amountFieldProps}
                value={amount}
                onChangeText={onAmountChange}
                underlineColorAndroid="transparent"
                style={styles.field}
              />
            </View>
            <Text style={styles.label}>Penalty.</Text>
            <View style={styles.penaltyCard} accessible accessibilityLabel={`Penalty ${penalty}`}>
              <MaterialIcons name="currency-rupee" size={15} color="#000000" aria-hidden />
              <Text style={styles.penaltyText} testID="penalty">
                {penalty}
              </Text>
            </View>
            <PayNowButton onPress={onPayNow}>
              <Text style={styles.payText}>Pay Now</Text>
            </PayNowButton>
          </View>
        </View>
      </KeyboardAwareScroll>
    </View>
  );
};

/**
 * The table is shared with the web form and PayNowButton, so a change to a box there shows in all
 * of them.
 */
const styles = StyleSheet.create(amountFormStyles);
