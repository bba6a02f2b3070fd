// On Android and iOS, screen readers see only the dialog that is up: iOS by the
// layer's accessibilityViewIsModal, Android by hiding what lies behind it. The
// closed drawer is hidden from them; the open one hides the screen beside it.
import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DEMO_LOGIN } from '../../server/data';
import { freshInstall, openSignIn, pressLogin } from '../support/app';
import { newSession, type PortalSession } from '../support/portal';

let portal: PortalSession;
beforeEach(async () => {
  freshInstall();
  portal = await newSession();
});

const hidden = { includeHiddenElements: true };
const readerSkips = (label: string) => isHiddenFromAccessibility(screen.getByLabelText(label, hidden));

/** The dialog's own layer tells iOS to read nothing else. */
function inModalLayer(node: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) if (n.props.accessibilityViewIsModal === true) return true;
  return false;
}

it('the forgot-password dialog, then "Please Wait...." over it, each hide what lies behind', async () => {
  await portal.script({ path: '/student/mobile/send_std_pass', delayMs: 400, passThrough: true, times: 1 });
  await openSignIn(portal.baseUrl);
  expect(readerSkips('Roll No.')).toBe(false);

  fireEvent.press(screen.getByRole('link', { name: 'Forgot Password' }));
  expect(readerSkips('Roll No.')).toBe(true);
  expect(readerSkips('Mobile Number')).toBe(false);
  expect(inModalLayer(screen.getByLabelText('Mobile Number'))).toBe(true);

  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
  fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
  const wait = screen.getByRole('progressbar', { name: 'Please Wait....' });
  expect(inModalLayer(wait)).toBe(true);
  expect(readerSkips('Mobile Number')).toBe(true);

  const close = await screen.findByRole('button', { name: 'Close' });
  expect(inModalLayer(close)).toBe(true);
  fireEvent.press(close);
  expect(readerSkips('Roll No.')).toBe(false);
});

it('the closed drawer is skipped; the open one hides the screen beside it', async () => {
  await openSignIn(portal.baseUrl);
  pressLogin(DEMO_LOGIN.roll_no, DEMO_LOGIN.password);
  await screen.findByRole('heading', { name: 'Aarav Sharma' });
  // The drawer's contents are drawn at the first idle moment after sign-in.
  await screen.findByLabelText('Logout', hidden);
  expect(readerSkips('Logout')).toBe(true);
  expect(readerSkips('Open navigation menu')).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  expect(readerSkips('Logout')).toBe(false);
  expect(readerSkips('Open navigation menu')).toBe(true);
});
