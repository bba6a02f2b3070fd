/*
 * Draws the amount screen in the browser from plain elements, whose class names and icon styles
 * are worked out once, when the module loads. A render then only adds the insets and the caller's
 * texts. As in the native form, the amount is the caller's: typing goes out through onAmountChange
 * and comes back as a prop. The markup is written by hand, so a change to the layout or labels in
 * AmountForm.tsx has to be repeated here.
 */
import { Pressable, StyleSheet, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AmountFormModule } from './AmountForm.types';
import { amountFieldProps, amountFormStyles } from './amountFormStyles';
import { PayNowButton } from './PayNowButton';
import { iconClass, iconStyle, scrollClass, textClass, viewClass } from '../common/rnwElements';
import glyphs from '../common/theme/iconGlyphs.json';

// Drawn as the very elements and classes that react-native-web gives the
// screen's views, texts and scroll view, without a component for each: their
// hooks cost most of the screen's opening. The two buttons and the field stay
// react-native-web's own, with their press, focus and keyboard handling.

const styles = StyleSheet.create(amountFormStyles);
// The scroll view's own, as KeyboardAwareScroll gives it on the phones.
const scroll = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FAFAFA' }, content: { flexGrow: 1 } });

/**
 * One entry for each hand-written element. The cards pass two styles together, the shared card
 * first and its own colours after it, in the same order as the native form's style arrays. The
 * back button and the field have no entry, since Pressable and TextInput take their style objects
 * directly.
 */
const classes = {
  fill: viewClass(styles.fill),
  bar: viewClass(styles.bar),
  scroll: scrollClass(scroll.fill),
  scrollContent: viewClass(scroll.content),
  content: viewClass(styles.content),
  title: textClass(styles.title),
  totalCard: viewClass(styles.card, styles.totalCard),
  totalLabel: textClass(styles.totalLabel),
  row: viewClass(styles.row),
  totalText: textClass(styles.totalText),
  formCard: viewClass(styles.card, styles.formCard),
  label: textClass(styles.label),
  fieldBox: viewClass(styles.fieldBox),
  penaltyCard: viewClass(styles.penaltyCard),
  penaltyText: textClass(styles.penaltyText),
  payText: textClass(styles.payText),
};

/**
 * The JSON gives each icon's code point as a number. fromCodePoint also handles values above
 * 0xFFFF, which fromCharCode would cut to 16 bits, and the key type makes an unknown icon name a
 * compile error.
 */
const glyph = (name: keyof typeof glyphs.MaterialIcons) => String.fromCodePoint(glyphs.MaterialIcons[name]);
/**
 * The total and the penalty use the same glyph but need separate entries, as size and colour are
 * part of the style: 20 in white against 15 in black.
 */
const icons = {
  back: { glyph: glyph('arrow-back'), style: iconStyle('material', 24, '#FFFFFF') },
  total: { glyph: glyph('currency-rupee'), style: iconStyle('material', 20, '#FFFFFF') },
  penalty: { glyph: glyph('currency-rupee'), style: iconStyle('material', 15, '#000000') },
};

/**
 * Hidden from screen readers, because the glyph is only a character of an icon font; the button or
 * row around it carries the spoken label.
 */
function Icon({ icon }: { icon: (typeof icons)[keyof typeof icons] }) {
  return (
    <div dir="auto" aria-hidden className={iconClass} style={icon.style}>
      {icon.glyph}
    </div>
  );
}

export const AmountForm: AmountFormModule['AmountForm'] = ({ title, total, penalty, amount, onAmountChange, onBack, onPayNow }) => {
  // Insets are known only while rendering, so they go into inline styles beside the fixed classes.
  // With a left inset of 20 the content gets 16 + 20 = 36.
  const insets = useSafeAreaInsets();
  // The outer scroll element holds an inner one that grows to at least its height, the pair a
  // scroll view would make. The aria-label and data-testid attributes are written out because
  // plain elements do not understand accessibilityLabel or testID.
  return (
    <div className={classes.fill}>
      <div className={classes.bar} style={{ paddingTop: insets.top, paddingLeft: insets.left }}>
        <Pressable role="button" accessibilityLabel="Back" onPress={onBack} style={styles.back} hitSlop={8}>
          <Icon icon={icons.back} />
        </Pressable>
      </div>
      <div className={classes.scroll}>
        <div className={classes.scrollContent}>
          <div
            className={classes.content}
            style={{ paddingBottom: 16 + insets.bottom, paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right }}
          >
            <h1 dir="auto" role="heading" className={classes.title}>
              {title}
            </h1>
            <div className={classes.totalCard}>
              <div dir="auto" className={classes.totalLabel}>
                Total Amount
              </div>
              <div aria-label={`Total ${total}`} className={classes.row}>
                <Icon icon={icons.total} />
                <div dir="auto" className={classes.totalText} data-testid="total">
                  {total}
                </div>
              </div>
            </div>
            <div className={classes.formCard}>
              <div dir="auto" className={classes.label}>
                Amount.
              </div>
              <div className={classes.fieldBox}>
                <TextInput {...amountFieldProps} value={amount} onChangeText={onAmountChange} style={styles.field} />
              </div>
              <div dir="auto" className={classes.label}>
                Penalty.
              </div>
              <div aria-label={`Penalty ${penalty}`} className={classes.penaltyCard}>
                <Icon icon={icons.penalty} />
                <div dir="auto" className={classes.penaltyText} data-testid="penalty">
                  {penalty}
                </div>
              </div>
              <PayNowButton onPress={onPayNow}>
                <div dir="auto" className={classes.payText}>
                  Pay Now
                </div>
              </PayNowButton>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
};
