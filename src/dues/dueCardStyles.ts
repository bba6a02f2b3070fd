/*
 * Holds the registered styles of a fees card's frame and buttons, together with the touch slop
 * that belongs to the button height. Both card renderings import them, so an edit here changes
 * each.
 */
import { StyleSheet } from 'react-native';

import { slopFor } from '../common/rules/touchTarget';

// The buttons look 36 high; the touch area reaches 48.
const BUTTON_HEIGHT = 36;
/**
 * Derived from the same constant as the button's `minHeight`, so the two move together. That
 * height is a minimum: a button grown taller by large text keeps the slop worked out for 36.
 */
export const SLOP = slopFor(BUTTON_HEIGHT);

/** A fees card's own boxes around its face, the same on every platform. */
export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 24,
    marginTop: 16,
    marginBottom: 18,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    borderTopRightRadius: 68,
    elevation: 4,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 1.1, height: 1.1 },
    boxShadow: '1.1px 1.1px 10px rgba(158,158,158,0.2)',
  },
  divider: { height: 2, backgroundColor: '#F2F3F8', borderRadius: 4, marginHorizontal: 24, marginVertical: 8 },
  buttons: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4 },
  spacer: { flex: 1 },
  button: {
    backgroundColor: '#F5851F',
    borderRadius: 50,
    minHeight: BUTTON_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
    elevation: 2,
    boxShadow: '0px 2px 3px rgba(0,0,0,0.25)',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
