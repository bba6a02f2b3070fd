import type { TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { slopFor } from '../common/rules/touchTarget';
import { gradientBottom, startColor } from '../common/theme/colors';
import { HINT_COLOR } from '../common/ui/CardField';
import { HotelAppTheme } from '../HomePage';

// The amount field's box and cursor come from the app's light theme.
export const fieldTheme = {
  background: HotelAppTheme.buildLightTheme().backgroundColor,
  primary: HotelAppTheme.buildLightTheme().primaryColor,
};

/** The amount field as every platform draws it, but for its text and style. */
export const amountFieldProps = {
  placeholder: 'Amount',
  placeholderTextColor: HINT_COLOR,
  accessibilityLabel: 'Amount',
  // A decimal point on every keyboard; a payment starts from "Pay Now" only, not from Enter.
  inputMode: 'decimal',
  returnKeyType: 'done',
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'off',
  autoCapitalize: 'none',
  cursorColor: fieldTheme.primary,
  selectionColor: fieldTheme.primary,
} satisfies TextInputProps;

// "Pay Now" is at least 45 high to look at; the touch area reaches 48.
export const PAY_SLOP = slopFor(45);

const shadow = { elevation: 4, boxShadow: '0px 2px 4px rgba(0,0,0,0.25)' } as const;

/** The amount screen's boxes, the same on every platform. */
export const amountFormStyles = {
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
} satisfies Record<string, ViewStyle | TextStyle>;
