import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProgressDialog, showMessageDialog } from './common/dialogs/dialogs';
import { addBackListener } from './common/platform/backAction';
import { useSend } from './common/requests/useSend';
import { amountText, parseDecimal } from './common/rules/amount';
import { FAILED_REQUEST, payableTotal, paymentOutcome } from './common/rules/payment';
import { slopFor } from './common/rules/touchTarget';
import { defaultPrimary, gradientBottom, startColor } from './common/theme/colors';
import { MaterialIcons } from './common/theme/icons';
import { HINT_COLOR } from './common/ui/CardField';
import { HitArea } from './common/ui/HitArea';
import { KeyboardAwareScroll } from './common/ui/KeyboardAwareScroll';
import { HotelAppTheme } from './HomePage';
import type { LoginRoutes, LoginScreenProps, PayPageParams } from './navigation';
import { payonline } from './portal/endpoints';
import type { Json } from './portal/json';

const pr = new ProgressDialog();

// The light theme that the amount field takes its box and cursor from.
// The amount field's box and cursor come from the app's light theme.
const fieldTheme = { background: HotelAppTheme.buildLightTheme().backgroundColor, primary: HotelAppTheme.buildLightTheme().primaryColor };

// "Pay Now" is at least 45 high to look at; the touch area reaches 48.
const PAY_SLOP = slopFor(45);

/** Every dialog of this screen is titled "Error". */
function _showDialog(_title: string, message: string): void {
  showMessageDialog({ title: 'Error', message, accent: defaultPrimary });
}

// What the screen holds while drawn ahead: no due item.
const NO_ITEM: PayPageParams = { title: '', rollNo: '', shortName: '', baseUrl: '', id: '', due: 0, penalty: 0, total: 0 };

const itemOf = (params: LoginRoutes['PayPage']): PayPageParams | null => ('ahead' in params ? null : { ...params });

/** How much of one due item to pay; on success the gateway page takes this screen's place. */
export function PayPage({ route, navigation }: LoginScreenProps<'PayPage'>) {
  // A copy taken once, when the screen is opened for its item.
  const [opened, setOpened] = useState(() => itemOf(route.params));
  const item = opened ?? NO_ITEM;
  const [amount, setAmount] = useState(() => amountText(item.due));
  const [total, setTotal] = useState(() => amountText(item.total));
  const openedNow = opened === null ? itemOf(route.params) : null;
  if (openedNow) {
    // Drawn ahead, now opened by "Pay Now": it starts from that item as a new screen would.
    setOpened(openedNow);
    setAmount(amountText(openedNow.due));
    setTotal(amountText(openedNow.total));
  }
  const ahead = opened === null;
  const insets = useSafeAreaInsets();
  useFocusEffect(
    useCallback(
      () =>
        // Drawn ahead, the screen is hidden and the back action is not its own yet.
        ahead
          ? undefined
          : addBackListener(() => {
              navigation.goBack();
              return true;
            }),
      [navigation, ahead],
    ),
  );

  const onAmountChange = (text: string) => {
    setAmount(text);
    setTotal(payableTotal(text, item.penalty));
  };

  /** The reply list, or null when the request failed or gave no list. */
  async function payment_request(due: string, penalty: string, purpose: string, id: string): Promise<Json[] | null> {
    try {
      return await payonline(item.baseUrl, { rollNo: item.rollNo, company: item.shortName, due, penalty, purpose, id });
    } catch {
      return null;
    }
  }

  const onPayNow = useSend(pr, async (run) => {
    const payable = parseDecimal(total);
    if (payable === null || !(payable > 0)) {
      _showDialog('Error', 'Payable amount must be more than zero.');
      return;
    }
    if (!run.showProgress()) return;
    const reply = await payment_request(amount, amountText(item.penalty), item.title, item.id);
    // The student has left: the outcome belongs to nobody.
    if (!(await run.settle())) return;
    const outcome = reply === null ? { message: FAILED_REQUEST } : paymentOutcome(reply);
    if ('gateway' in outcome) navigation.replace('WebViewPage', { url: outcome.gateway });
    else _showDialog('Error', outcome.message);
  });

  // What does not change with the amount typed, or when a screen drawn ahead is opened, is drawn once.
  const backTo = useRef(navigation);
  useLayoutEffect(() => {
    backTo.current = navigation;
  });
  const bar = useMemo(
    () => (
      <View style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left }]}>
        <Pressable role="button" accessibilityLabel="Back" onPress={() => backTo.current.goBack()} style={styles.back} hitSlop={8}>
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" aria-hidden />
        </Pressable>
      </View>
    ),
    [insets.top, insets.left],
  );
  const payButton = useMemo(
    () => (
      <Pressable
        role="button"
        accessibilityLabel="Pay Now"
        onPress={onPayNow}
        hitSlop={PAY_SLOP}
        style={({ pressed }) => [styles.payButton, pressed && styles.pressed]}
      >
        <HitArea slop={PAY_SLOP} />
        <Text style={styles.payText}>Pay Now</Text>
      </Pressable>
    ),
    [onPayNow],
  );

  return (
    <View style={styles.fill}>
      {bar}
      <KeyboardAwareScroll>
        <View
          style={[styles.content, { paddingBottom: 16 + insets.bottom, paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right }]}
        >
          <Text style={styles.title} role="heading">
            {item.title}
          </Text>
          <View style={[styles.card, styles.totalCard]}>
            {FIXED.totalLabel}
            <View style={styles.row} accessible accessibilityLabel={`Total ${total}`}>
              {FIXED.totalIcon}
              <Text style={styles.totalText} testID="total">
                {total}
              </Text>
            </View>
          </View>
          <View style={[styles.card, styles.formCard]}>
            {FIXED.amountLabel}
            <View style={styles.fieldBox}>
              <TextInput
                value={amount}
                onChangeText={onAmountChange}
                placeholder="Amount"
                placeholderTextColor={HINT_COLOR}
                accessibilityLabel="Amount"
                // A decimal point on every keyboard; a payment starts from "Pay Now" only, not from Enter.
                inputMode="decimal"
                returnKeyType="done"
                autoCorrect={false}
                spellCheck={false}
                autoComplete="off"
                autoCapitalize="none"
                underlineColorAndroid="transparent"
                cursorColor={fieldTheme.primary}
                selectionColor={fieldTheme.primary}
                style={styles.field}
              />
            </View>
            {FIXED.penaltyLabel}
            <View style={styles.penaltyCard} accessible accessibilityLabel={`Penalty ${amountText(item.penalty)}`}>
              {FIXED.penaltyIcon}
              <Text style={styles.penaltyText} testID="penalty">
                {amountText(item.penalty)}
              </Text>
            </View>
            {payButton}
          </View>
        </View>
      </KeyboardAwareScroll>
    </View>
  );
}

const shadow = { elevation: 4, boxShadow: '0px 2px 4px rgba(0,0,0,0.25)' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FAFAFA' },
  bar: { backgroundColor: startColor, ...shadow },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 16 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#000000DE', marginBottom: 16 },
  card: { borderRadius: 4, padding: 16, marginBottom: 16, ...shadow },
  totalCard: { backgroundColor: startColor, alignItems: 'center' },
  totalLabel: { color: '#FFFFFF', fontSize: 30, fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  totalText: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold', marginLeft: 2 },
  formCard: { backgroundColor: '#FFFFFF' },
  label: { color: '#000000', fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  fieldBox: {
    backgroundColor: fieldTheme.background,
    borderRadius: 8,
    marginBottom: 16,
    elevation: 3,
    boxShadow: '0px 1px 6px rgba(0,0,0,0.18)',
  },
  // The padding is the input's own, so its text keeps clear of the box's edge and of the focus ring.
  field: { fontSize: 18, height: 48, borderWidth: 0, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 0, color: '#000000DE' },
  penaltyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 24,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.2)',
  },
  penaltyText: { color: '#000000', fontSize: 15, fontWeight: 'bold', marginLeft: 2 },
  payButton: {
    alignSelf: 'center',
    minWidth: 150,
    minHeight: 45,
    paddingHorizontal: 24,
    borderRadius: 5,
    backgroundColor: gradientBottom,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  pressed: { opacity: 0.85 },
  payText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});

// The parts that never change: made once, so that typing an amount does not draw them again.
const FIXED = {
  totalLabel: <Text style={styles.totalLabel}>Total Amount</Text>,
  totalIcon: <MaterialIcons name="currency-rupee" size={20} color="#FFFFFF" aria-hidden />,
  amountLabel: <Text style={styles.label}>Amount.</Text>,
  penaltyLabel: <Text style={styles.label}>Penalty.</Text>,
  penaltyIcon: <MaterialIcons name="currency-rupee" size={15} color="#000000" aria-hidden />,
};
