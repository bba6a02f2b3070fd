// On the Android preset: the keyboard's action key moves through each form and
// submits it from the last field, and every control takes touches over 48 by 48.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DEMO_LOGIN } from '../../server/data';
import { showMessageDialog } from '../../src/common/dialogs/dialogs';
import { MIN_TOUCH } from '../../src/common/rules/touchTarget';
import { HINT_COLOR } from '../../src/common/ui/CardField';
import { dialog, freshInstall, openSignIn, pressLogin, progressShown, startApp } from '../support/app';
import { formFields, newSession, type PortalSession } from '../support/portal';

let portal: PortalSession;

// A session per case: a changed password stays in its own copy of the demo data.
beforeEach(async () => {
  portal = await newSession();
  freshInstall();
  // The mock sits on a prototype that outlives a test, so calls from the previous one would still
  // be listed.
  focusCalls().mockClear();
});

/**
 * Reads what has arrived so far and does not wait, so callers that have just pressed a key wrap it
 * in waitFor.
 */
const posted = async (path: string) => (await portal.requests()).filter((r) => r.path === path).map((r) => formFields(r.body));

// The preset's TextInput stand-in shares one focus() among all fields; the call's `this` tells them apart.
const focusCalls = () => (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
/**
 * A lookup by label yields the host element, which is not what focus() is called on. This climbs
 * the parents to the nearest component instance that has a focus function, so the result can be
 * compared by identity with the call's `this`.
 */
const instanceOf = (field: ReactTestInstance) => {
  let node: ReactTestInstance | null = field;
  while (node && !(node.instance && typeof (node.instance as { focus?: unknown }).focus === 'function')) node = node.parent;
  return node?.instance;
};
/**
 * Jest's mock.contexts holds the `this` of the calls in order, so the last entry is the field
 * focused most recently.
 */
const lastFocused = () => focusCalls().mock.contexts.at(-1);

/**
 * fireEvent looks for a handler on the element and then on its ancestors, and does nothing if it
 * finds none.
 */
const actionKey = (hint: string) => fireEvent(screen.getByLabelText(hint), 'submitEditing');

/**
 * The heading has to be there before choose is called, since choose does not wait for the menu
 * button.
 */
async function signIn(): Promise<void> {
  await openSignIn(portal.baseUrl);
  pressLogin(DEMO_LOGIN.roll_no, DEMO_LOGIN.password);
  await screen.findByRole('heading', { name: 'Aarav Sharma' });
}

function choose(entry: string): void {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  fireEvent.press(screen.getByRole('tab', { name: entry }));
}

describe('the action key', () => {
  // In these rows "next" stands on fields with another one after them; a last field has "go" or
  // "send". The cast is needed because TypeScript would otherwise infer loose arrays instead of
  // pairs.
  it.each([
    // screen, fields in order with their key, what the last one's key sends
    [
      'the link screen',
      [
        ['Url', 'next'],
        ['Institute Code', 'go'],
      ],
    ],
    [
      'the sign-in screen',
      [
        ['Roll No.', 'next'],
        ['Password', 'go'],
      ],
    ],
    [
      '"Reset Password"',
      [
        ['Old Password', 'next'],
        ['New Password', 'next'],
        ['Confirm Password', 'go'],
      ],
    ],
    ['the forgot-password dialog', [['Mobile Number', 'send']]],
  ] as [string, [string, string][]][])('on %s moves on field by field and keeps the keyboard up until the last', async (where, fields) => {
    // The row's name selects the way to the screen. A new row needs its own branch here, or it
    // falls into the last one and opens the forgot-password dialog.
    if (where === 'the link screen') {
      startApp();
      await screen.findByLabelText('Url');
    } else if (where === 'the sign-in screen') {
      await openSignIn(portal.baseUrl);
    } else if (where === '"Reset Password"') {
      await signIn();
      choose('Setting');
    } else {
      await openSignIn(portal.baseUrl);
      fireEvent.press(screen.getByRole('link', { name: 'Forgot Password' }));
    }
    fields.forEach(([hint, key], i) => {
      const field = screen.getByLabelText(hint);
      // The hint is part of the compared array so that a failure names the field. "submit" leaves
      // the field focused and the keyboard up, while "blurAndSubmit" drops the focus.
      expect([hint, field.props.returnKeyType, field.props.submitBehavior]).toEqual([
        hint,
        key,
        key === 'next' ? 'submit' : 'blurAndSubmit',
      ]);
      // The last field has no successor to focus; what its key sends is covered by the tests that
      // follow.
      if (key !== 'next') return;
      // Cleared for this field, so a focus call from the step before cannot pass for this one.
      focusCalls().mockClear();
      actionKey(hint);
      // i + 1 stays within the list because a "next" field is not the last: for "Old Password" i
      // is 0 and the expected field is fields[1], "New Password".
      expect(lastFocused()).toBe(instanceOf(screen.getByLabelText(fields[i + 1][0])));
    });
  });

  it('links the institute from "Institute Code", with the checks of "Next"', async () => {
    startApp();
    await screen.findByLabelText('Url');
    // With both fields empty the key must raise both messages and open no progress dialog, so the
    // checks run before the request.
    actionKey('Institute Code');
    expect(screen.getByText('Please Enter Your Url')).toBeTruthy();
    expect(screen.getByText('Please Enter Your Institue Code')).toBeTruthy();
    expect(progressShown()).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Url'), portal.baseUrl);
    fireEvent.changeText(screen.getByLabelText('Institute Code'), DEMO_LOGIN.institute);
    actionKey('Institute Code');
    await screen.findByLabelText('Roll No.');
    // The last request is compared as a whole, so the body must hold the institute code and no
    // other field.
    expect((await posted('/student/mobile/ins_details')).at(-1)).toEqual([['ins_code', DEMO_LOGIN.institute]]);
  });

  it('signs in from "Password"', async () => {
    await openSignIn(portal.baseUrl);
    fireEvent.changeText(screen.getByLabelText('Roll No.'), DEMO_LOGIN.roll_no);
    fireEvent.changeText(screen.getByLabelText('Password'), DEMO_LOGIN.password);
    actionKey('Password');
    await screen.findByRole('heading', { name: 'Aarav Sharma' });
  });

  it('sends the change of password from "Confirm Password", and the number from "Mobile Number"', async () => {
    await signIn();
    choose('Setting');
    fireEvent.changeText(screen.getByLabelText('Old Password'), DEMO_LOGIN.password);
    fireEvent.changeText(screen.getByLabelText('New Password'), 'fresh-pass');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'fresh-pass');
    actionKey('Confirm Password');
    expect(progressShown()).toBe(true);
    // The progress dialog appears with the key press itself, but the request reaches the portal
    // later and has to be polled for.
    await waitFor(async () => expect(await posted('/student/mobile/update_std_password')).toHaveLength(1));
  });

  it('in the forgot-password dialog checks the number like "SEND" and sends it', async () => {
    await openSignIn(portal.baseUrl);
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password' }));
    // Pressed once with no number, which must be refused, and again with ten digits, which must be
    // sent.
    actionKey('Mobile Number');
    expect(screen.getByText('Please Enter Your mobile no')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
    actionKey('Mobile Number');
    expect(progressShown()).toBe(true);
    await waitFor(async () => expect(await posted('/student/mobile/send_std_pass')).toHaveLength(1));
  });

  it("in the amount field starts nothing, and the field takes decimals in the hints' colour without an underline", async () => {
    await signIn();
    choose('Due List');
    // Several entries may carry this button, and a lookup for a single one would throw on them, so
    // the first is taken.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Pay Now' }))[0]);
    const amount = await screen.findByLabelText('Amount');
    expect(amount.props).toMatchObject({
      inputMode: 'decimal',
      autoCorrect: false,
      spellCheck: false,
      placeholderTextColor: HINT_COLOR,
      underlineColorAndroid: 'transparent',
    });
    const box = StyleSheet.flatten(amount.props.style);
    expect(box.paddingHorizontal).toBeGreaterThanOrEqual(8);
    expect(amount.props.onSubmitEditing).toBeUndefined();
    // Fired although the field has no handler of its own: the event would climb to an ancestor's
    // handler, and that must not start a payment either.
    fireEvent(amount, 'submitEditing');
    expect(progressShown()).toBe(false);
  });
});

describe('the fields say what they hold', () => {
  // The second column is the autofill hint in autoComplete, the third its iOS counterpart in
  // textContentType. "Confirm Password" counts as a new password, so a stored one is not offered
  // for it.
  it.each([
    ['Roll No.', 'username', 'username'],
    ['Password', 'current-password', 'password'],
    ['Old Password', 'current-password', 'password'],
    ['New Password', 'new-password', 'newPassword'],
    ['Confirm Password', 'new-password', 'newPassword'],
  ])('%s: %s', async (hint, autoComplete, textContentType) => {
    await openSignIn(portal.baseUrl);
    // The first two fields stand on the sign-in screen; the other three need a signed-in student
    // and the "Setting" entry.
    if (hint !== 'Roll No.' && hint !== 'Password') {
      pressLogin(DEMO_LOGIN.roll_no, DEMO_LOGIN.password);
      await screen.findByRole('heading', { name: 'Aarav Sharma' });
      choose('Setting');
    }
    expect(screen.getByLabelText(hint).props).toMatchObject({ autoComplete, textContentType });
  });
});

// What a control takes touches over: its size from its style (or the screen's
// for a tap-away area), widened by its hitSlop.
function touchArea(node: ReactTestInstance): { height: number; width: number } | 'fills' {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  if (style.position === 'absolute' && style.top === 0 && style.bottom === 0) return 'fills';
  // The drawer's tap-away area: it grows over what its absolute parent covers.
  if (typeof style.flex === 'number' && style.flex > 0 && style.height === undefined && style.minHeight === undefined) return 'fills';
  // A number widens the four sides alike; in an object a side left out counts as 0.
  const slop = node.props.hitSlop ?? 0;
  const side = (k: 'top' | 'bottom' | 'left' | 'right') => (typeof slop === 'number' ? slop : (slop[k] ?? 0));
  // A fixed size wins over a minimum one. A size that is not a number, such as a percentage, gives
  // null and leads to the estimates below.
  const size = (k: 'height' | 'width') => {
    const v = style[k] ?? style[k === 'height' ? 'minHeight' : 'minWidth'];
    return typeof v === 'number' ? v : null;
  };
  // The padding of one direction wins over the general one, as in React Native's own layout.
  const padding = (k: 'Vertical' | 'Horizontal') => {
    const v = style[`padding${k}`] ?? style.padding ?? 0;
    return typeof v === 'number' ? v : 0;
  };
  // A row entry that shares the width (flex) or a label in padding: at least its padding and a few letters.
  const label = String(node.props.accessibilityLabel ?? '');
  // Without a numeric width, a flexible control is credited with MIN_TOUCH. Otherwise the estimate
  // is 6 per letter plus padding: "Logout" with a horizontal padding of 16 gives 2 * 16 + 6 * 6 =
  // 68.
  const width =
    size('width') ?? (typeof style.flex === 'number' && style.flex > 0 ? MIN_TOUCH : 2 * padding('Horizontal') + 6 * label.length);
  // Text height is left out of the estimate, so a vertical padding of 20 gives 40 and needs a
  // hitSlop of 4 above and below to reach 48.
  const height = size('height') ?? 2 * padding('Vertical');
  return { height: height + side('top') + side('bottom'), width: width + side('left') + side('right') };
}

/**
 * A control with another role is not measured until that role is added here.
 */
const CONTROL_ROLES = ['button', 'link', 'tab'];

function smallControls(): string[] {
  // Host elements have a string as their type; a component passing the same props down would
  // otherwise be counted again. The search also goes below a match and does not skip hidden
  // elements, so controls under an open dialog are measured too.
  const controls = screen.root.findAll(
    (n) => typeof n.type === 'string' && CONTROL_ROLES.includes(n.props.role ?? n.props.accessibilityRole),
    { deep: true },
  );
  // A screen without controls would yield an empty list and pass, for instance when it has not
  // rendered yet.
  expect(controls.length).toBeGreaterThan(0);
  // Returns names with their measured areas instead of a count, so a failed toEqual([]) shows
  // which control is too small and by how much.
  return controls
    .map((n) => ({ name: String(n.props.accessibilityLabel ?? n.props['aria-label'] ?? '?'), area: touchArea(n) }))
    .filter(({ area }) => area !== 'fills' && (area.height < MIN_TOUCH || area.width < MIN_TOUCH))
    .map(({ name, area }) => `${name} ${JSON.stringify(area)}`);
}

describe('touch areas of at least 48 by 48', () => {
  it('on the link screen', async () => {
    startApp();
    await screen.findByLabelText('Url');
    expect(smallControls()).toEqual([]);
  });

  it('on the sign-in screen and the forgot-password dialog', async () => {
    await openSignIn(portal.baseUrl);
    expect(smallControls()).toEqual([]);
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password' }));
    expect(smallControls()).toEqual([]);
  });

  it('on the dashboard, its drawer, the fees, the amount screen, the library, the password form and the dialogs', async () => {
    // One long walk in which the steps build on each other: a screen's own content is awaited
    // before it is measured, or the controls that load late would be missed.
    await signIn();
    expect(smallControls()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(smallControls()).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Due List' }));
    await screen.findAllByRole('button', { name: 'Pay Now' });
    // Makes sure that this second kind of button is on the screen when the sizes are taken.
    expect(screen.getAllByRole('button', { name: 'Payment History' }).length).toBeGreaterThan(0);
    expect(smallControls()).toEqual([]);

    fireEvent.press(screen.getAllByRole('button', { name: 'Pay Now' })[0]);
    await screen.findByText('Total Amount');
    expect(smallControls()).toEqual([]);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // choose presses at once, so the amount screen has to be gone before the walk goes on.
    await waitFor(() => expect(screen.queryByText('Total Amount')).toBeNull());

    choose('Library');
    await screen.findByRole('tab', { name: 'Penalty' });
    // The penalties have their own "Pay Now" buttons, which appear after this tab is pressed and
    // so are awaited before measuring.
    fireEvent.press(screen.getByRole('tab', { name: 'Penalty' }));
    await screen.findAllByRole('button', { name: 'Pay Now' });
    expect(smallControls()).toEqual([]);

    choose('Setting');
    await screen.findByLabelText('Old Password');
    expect(smallControls()).toEqual([]);

    // Opens the dialog directly, without provoking an error. The call comes from outside React, so
    // act is needed to have it rendered before the next line looks for "Close".
    act(() => showMessageDialog({ title: 'Error', message: 'Something', accent: '#2196F3' }));
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(smallControls()).toEqual([]);
    // Has to be closed before the back event below, which would otherwise go to this dialog
    // instead of raising the exit question.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // The exit question's "No" and "Yes".
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(dialog('Are you sure?')).not.toBeNull());
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
    expect(smallControls()).toEqual([]);
  });
});
