// The forms from the keyboard in Chromium: Enter moves on through each form and
// submits it from its last field; what each field tells the browser about itself.
import type { Page } from 'playwright-core';

import {
  appInBrowser,
  button,
  CHECK_CREDENTIAL,
  field,
  heading,
  INS_DETAILS,
  openApp,
  posted,
  progress,
  SEND_PASSWORD,
  signIn,
  startLinked,
} from './support';
import { DEMO_LOGIN } from '../../server/data';

const app = appInBrowser();

const UPDATE = '/student/mobile/update_std_password';
const PAYONLINE = '/student/mobile/payonline';

/**
 * The accessible name of the element that has the focus, or null when it has no aria-label, as
 * when the focus has fallen back to the page body.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

async function openSection(page: Page, entry: string): Promise<void> {
  await button(page, 'Open navigation menu').click();
  await page.getByRole('tab', { name: entry, exact: true }).click();
  // The entry goes out of sight with the drawer, so from here on clicks and keys reach the section
  // and not the closing menu.
  await page.getByRole('tab', { name: entry, exact: true }).waitFor({ state: 'hidden' });
}

describe('Enter', () => {
  it('moves from "Url" to "Institute Code" and links the institute from there', async () => {
    const { page, session } = app();
    await openApp(page);
    await field(page, 'Url').fill(session.baseUrl);
    await field(page, 'Url').press('Enter');
    expect(await focusedName(page)).toBe('Institute Code');
    // Nothing posted yet: the first Enter only moved the focus. Without this check, a form that
    // submitted from every field would go unnoticed until the end.
    expect(posted(await session.requests(), INS_DETAILS)).toEqual([]);
    // Typed at the page and not into a named field: the keys go wherever the focus is, so the code
    // arrives only if Enter really moved there. Filling the field by name would focus it and hide
    // a failure.
    await page.keyboard.type(DEMO_LOGIN.institute);
    await page.keyboard.press('Enter');
    await field(page, 'Roll No.').waitFor();
    // The whole list is compared, so a second request from the same Enter would fail here as well
    // as a wrong body.
    expect(posted(await session.requests(), INS_DETAILS)).toEqual([`ins_code=${DEMO_LOGIN.institute}`]);
  });

  it('moves from "Roll No." to "Password" and signs in from there, with the checks of "Login"', async () => {
    const { page, session } = app();
    await startLinked(app());
    // Empty fields: the same messages as a press of "Login", and nothing sent.
    await field(page, 'Password').press('Enter');
    await page.getByText('Please Enter Your Roll No', { exact: true }).waitFor();
    await page.getByText('Please Enter Your Password', { exact: true }).waitFor();

    await field(page, 'Roll No.').fill(DEMO_LOGIN.roll_no);
    await field(page, 'Roll No.').press('Enter');
    expect(await focusedName(page)).toBe('Password');
    // Covers both presses so far: the Enter on empty fields, which only showed the messages, and
    // the one in "Roll No.", which only moved the focus.
    expect(posted(await session.requests(), CHECK_CREDENTIAL)).toEqual([]);
    await page.keyboard.type(DEMO_LOGIN.password);
    await page.keyboard.press('Enter');
    await heading(page, 'Aarav Sharma').waitFor();
    expect(posted(await session.requests(), CHECK_CREDENTIAL)).toEqual([
      `roll_no=${DEMO_LOGIN.roll_no}&pass=${DEMO_LOGIN.password}&company=${DEMO_LOGIN.shortname}`,
    ]);
  });

  it('sends the forgotten password from the mobile number field', async () => {
    const { page, session } = app();
    await startLinked(app());
    await page.getByRole('link', { name: 'Forgot Password' }).click();
    const mobile = field(page, 'Mobile Number');
    // Five digits, short of the ten required, so Enter must bring the message and not a request.
    // The single entry expected at the end, with the ten-digit number, shows that this first try
    // was never sent.
    await mobile.fill('98765');
    await mobile.press('Enter');
    await page.getByText('Please enter 10 digit mobile no.', { exact: true }).waitFor();
    await mobile.fill('9876543210');
    await mobile.press('Enter');
    // The progress display is passing, so it is waited for before the result; looked for after
    // "Success", it could already be gone.
    await progress(page).waitFor();
    await heading(page, 'Success').waitFor();
    expect(posted(await session.requests(), SEND_PASSWORD)).toEqual([`company=${DEMO_LOGIN.shortname}&mob=9876543210`]);
  });

  it('moves through "Reset Password" and sends the change from "Confirm Password"', async () => {
    const { page, session } = app();
    await startLinked(app());
    await signIn(page);
    await openSection(page, 'Setting');
    await field(page, 'Old Password').fill(DEMO_LOGIN.password);
    await field(page, 'Old Password').press('Enter');
    expect(await focusedName(page)).toBe('New Password');
    await page.keyboard.type('fresh-pass');
    await page.keyboard.press('Enter');
    expect(await focusedName(page)).toBe('Confirm Password');
    // Two Enters have been pressed by now, in "Old Password" and "New Password", and neither may
    // send a half-filled change.
    expect(posted(await session.requests(), UPDATE)).toEqual([]);
    await page.keyboard.type('fresh-pass');
    await page.keyboard.press('Enter');
    await progress(page).waitFor();
    await page.getByRole('alertdialog').waitFor();
    // The body holds the old password as old_pass and the new one once, as pass; the confirmation
    // is not sent.
    expect(posted(await session.requests(), UPDATE)).toEqual([
      `roll_no=${DEMO_LOGIN.roll_no}&old_pass=${DEMO_LOGIN.password}&pass=fresh-pass&company=${DEMO_LOGIN.shortname}`,
    ]);
  });

  it('in the amount field starts no payment: only "Pay Now" does', async () => {
    const { page, session } = app();
    await startLinked(app());
    await signIn(page);
    await openSection(page, 'Due List');
    // Each card with a due can have its own "Pay Now", and a click on a locator that matches
    // several elements throws, hence the first one.
    await page.getByRole('button', { name: 'Pay Now', exact: true }).first().click();
    const amount = field(page, 'Amount');
    await amount.fill('100');
    await amount.press('Enter');
    // There is no event to wait for when nothing should happen, so a fixed half second gives a
    // wrongly started payment time to show its progress or post its request.
    await page.waitForTimeout(500);
    expect(await progress(page).count()).toBe(0);
    expect(posted(await session.requests(), PAYONLINE)).toEqual([]);
  });
});

describe('what the fields tell the browser', () => {
  // Runs in the page. The two hints are read as written, null when missing, while the type is the
  // property, which the browser reports as "text" even when the attribute is absent or unknown.
  const attributes = (page: Page, name: string) =>
    field(page, name).evaluate((e) => {
      const input = e as HTMLInputElement;
      return {
        autocomplete: input.getAttribute('autocomplete'),
        enterkeyhint: input.getAttribute('enterkeyhint'),
        type: input.type,
      };
    });

  it('tells a password manager the current password from a new one', async () => {
    const { page } = app();
    await startLinked(app());
    // The key hint has to agree with what Enter does in the tests above: "next" where it moves to
    // another field, "go" where it submits the form.
    expect(await attributes(page, 'Roll No.')).toEqual({ autocomplete: 'username', enterkeyhint: 'next', type: 'text' });
    expect(await attributes(page, 'Password')).toEqual({ autocomplete: 'current-password', enterkeyhint: 'go', type: 'password' });
    await signIn(page);
    await openSection(page, 'Setting');
    expect(await attributes(page, 'Old Password')).toEqual({ autocomplete: 'current-password', enterkeyhint: 'next', type: 'password' });
    // Both new fields say "new-password", so a password manager does not fill the old password
    // into them, and only the last one says "go".
    expect(await attributes(page, 'New Password')).toEqual({ autocomplete: 'new-password', enterkeyhint: 'next', type: 'password' });
    expect(await attributes(page, 'Confirm Password')).toEqual({ autocomplete: 'new-password', enterkeyhint: 'go', type: 'password' });
  });

  it('gives the amount field a decimal keyboard, no autocorrect, the hint colour of the other fields and room inside its box', async () => {
    const { page } = app();
    await startLinked(app());
    // The hint's colour belongs to the placeholder pseudo-element, so it is asked for by name; the
    // input's own colour is that of typed text.
    const hintColour = (name: string) => field(page, name).evaluate((e) => getComputedStyle(e, '::placeholder').color);
    // Read before signing in, while "Roll No." is still on the screen, and kept for comparison
    // with the amount field later.
    const signInHint = await hintColour('Roll No.');
    await signIn(page);
    await openSection(page, 'Due List');
    await page.getByRole('button', { name: 'Pay Now', exact: true }).first().click();
    const amount = field(page, 'Amount');
    // Emptied first, so that the field is examined in the state in which its hint is what the
    // student sees.
    await amount.fill('');
    // All read in a single call, so the values describe the same moment. Computed paddings are
    // strings such as "8px", which parseFloat turns into 8 for the comparisons below.
    const look = await amount.evaluate((e) => {
      const input = e as HTMLInputElement;
      const style = getComputedStyle(input);
      return {
        inputmode: input.getAttribute('inputmode'),
        autocorrect: input.getAttribute('autocorrect'),
        spellcheck: input.spellcheck,
        autocomplete: input.getAttribute('autocomplete'),
        hint: getComputedStyle(input, '::placeholder').color,
        text: style.color,
        paddingLeft: parseFloat(style.paddingLeft),
        paddingRight: parseFloat(style.paddingRight),
      };
    });
    // Compares only the keys named here; the text colour and the paddings are in the same object
    // and have their own checks below.
    expect(look).toMatchObject({ inputmode: 'decimal', autocorrect: 'off', spellcheck: false, autocomplete: 'off', hint: signInHint });
    // An empty field must not look filled.
    expect(look.hint).not.toBe(look.text);
    expect(look.paddingLeft).toBeGreaterThanOrEqual(8);
    expect(look.paddingRight).toBeGreaterThanOrEqual(8);
  });
});
