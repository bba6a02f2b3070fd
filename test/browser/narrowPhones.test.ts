// The common phone widths with long values: every screen fits the window, and
// long numbers, names and titles wrap inside their own place.
import type { Page } from 'playwright-core';

import { appInBrowser, button, CHECK_CREDENTIAL, field, heading, INS_DETAILS, openApp, shot } from './support';
import { DEMO_LOGIN } from '../../server/data';

const app = appInBrowser();

/**
 * The sign-in reply carries this name, and the test later waits for a heading with the same text,
 * so both must come from one constant. `TXN` is shared in the same way between the payment history
 * reply and the record looked up on screen.
 */
const LONG_NAME = 'Venkata Satya Subrahmanya Lakshminarasimha Chakravarthy';
const TXN = 'TXN12345678901234567';

/**
 * Each entry pairs a portal path with the JSON it should answer, and the test scripts them into
 * the session one by one before the app opens. The values mix long phrases, which can break at
 * spaces, with long runs that offer few or no break points, such as the roll number and the
 * transaction number. Due B has an ordinary amount beside a long hyphenated title.
 */
const replies = [
  {
    path: INS_DETAILS,
    json: [
      'success',
      [
        {
          shortname: DEMO_LOGIN.shortname,
          name: 'Sri Venkateswara Institute of Engineering Technology and Advanced Studies',
          logo: 'x.png',
        },
      ],
    ],
  },
  {
    path: CHECK_CREDENTIAL,
    json: [
      'success',
      [
        {
          name: LONG_NAME,
          email: 'venkata.satya.subrahmanya.lakshminarasimha@greenvalley-institute.example',
          contact: '98765432109876543210',
          roll_no: 'GV2021001GV2021001GV2021001',
          image: 'nobody.png',
          address: '12 Mahatma Gandhi Road, Near the Old Municipal Corporation Building, Opposite Central Bus Stand',
          district: 'Visakhapatnam Rural',
          pin: '530001',
          state: 'Andhra Pradesh',
          course_code: 'Bachelor of Technology in Computer Science and Engineering',
          session: '2021-2025',
        },
      ],
    ],
  },
  {
    path: '/student/mobile/std_due',
    json: [
      {
        id: 'A',
        title: 'Tuition Fee for the Sixth Semester of the Bachelor of Technology Programme',
        due: 123456789012,
        gross_penalty_due: 98765432101.25,
        due_date: '2024-03-05',
      },
      {
        id: 'B',
        title: 'Supercalifragilisticexpialidocious-Hostel-Maintenance-Fee',
        due: 12500,
        gross_penalty_due: 0,
        due_date: '2024-03-05',
      },
    ],
  },
  {
    path: '/student/mobile/std_payment_history',
    json: [
      { payment_amt: '123456789012.50', payment_date: '2024-01-10', id: TXN },
      { payment_amt: '500.00', payment_date: '2024-02-02T14:05:00', id: 'MOJO-2024-02-11-000000000000042' },
    ],
  },
  {
    path: '/student/mobile/search_due_book',
    json: [
      {
        book_title: 'The Art of Computer Programming, Volume 4B: Combinatorial Algorithms, Part 2',
        due_date: '2024-03-10',
        book_id: 'ISBN9780201896831XYZ',
      },
    ],
  },
  {
    path: '/student/mobile/library_penalty_checker',
    json: [
      {
        id: 'L',
        title: 'Late return: The Art of Computer Programming, Volume 4B',
        due: 123456789,
        gross_penalty_due: 98765432.5,
        due_date: '2024-02-28',
      },
    ],
  },
];

/**
 * Texts and controls that the student can see or reach and that cross an edge of
 * the window. What is parked off the screen (the closed drawer, the other tab) is
 * inert or hidden, and is not counted.
 */
const pastTheEdges = (page: Page) =>
  page.evaluate(() => {
    // Both this width and the rectangles below are in CSS pixels measured from the window's left
    // edge, so they compare directly.
    const width = window.innerWidth;
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      // `closest` tests the element itself as well as its ancestors, so one marked container drops
      // its whole subtree.
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      // Just the element's own text nodes count. A wrapper whose text sits in its children is
      // passed over, so an overflowing text is reported where it is written and not again for each
      // ancestor.
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      // Controls count even without text of their own, which covers inputs and buttons that show a
      // mere icon.
      const control = el.matches('input, button, [role="button"], [role="link"], [role="tab"]');
      if (!ownText && !control) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Half a pixel of slack absorbs fractional layout: in a 320 px window a right edge at 320.4
      // passes and one at 320.6 is reported. Top and bottom are not compared, since a screen may
      // scroll that way.
      if (r.left < -0.5 || r.right > width + 0.5)
        found.push(
          `${el.getAttribute('aria-label') ?? (el.textContent ?? '').slice(0, 40)} at ${Math.round(r.left)}..${Math.round(r.right)}`,
        );
    }
    return found;
  });

async function check(page: Page, width: number, screen: string): Promise<void> {
  // Past the slides and the drawer's closing.
  await page.waitForTimeout(500);
  // The picture is taken before the assertion, so a screen that fails still leaves one to look at.
  await shot(page, `narrow-${width}-${screen}`);
  // The screen's name stands on both sides so that a failure's diff tells which step of the long
  // walk overflowed.
  expect({ screen, past: await pastTheEdges(page) }).toEqual({ screen, past: [] });
}

async function openSection(page: Page, entry: string): Promise<void> {
  // The drawer must be closed when this starts. "Logout" becoming visible is the sign that it has
  // opened, the pause lets it come to rest, and the entry turning hidden shows that it has closed
  // again over the new section.
  await button(page, 'Open navigation menu').click();
  await button(page, 'Logout').waitFor();
  await page.waitForTimeout(400);
  await page.getByRole('tab', { name: entry, exact: true }).click();
  await page.getByRole('tab', { name: entry, exact: true }).waitFor({ state: 'hidden' });
}

/** The box of the nearest ancestor of the element drawn as a card (it has a shadow). */
const cardAround = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // The search starts at the parent, so a shadow on the element itself is never taken for the
      // card.
      let card: Element | null = el.parentElement;
      while (card && getComputedStyle(card).boxShadow === 'none') card = card.parentElement;
      const own = el.getBoundingClientRect();
      // With no shadowed ancestor `card` is null and this line throws, which fails the test
      // instead of passing it without a comparison.
      const box = card!.getBoundingClientRect();
      // The edges are returned beside the verdict so that a failure prints the actual numbers; the
      // callers match `inside` alone.
      return {
        inside: own.left >= box.left - 0.5 && own.right <= box.right + 0.5,
        own: [own.left, own.right],
        card: [box.left, box.right],
      };
    });

test.each([320, 360, 412])('at %i px every screen fits, with long numbers, names and titles', async (width) => {
  const { page, session } = app();
  // The size is set before the app opens, so its first layout already happens at the narrow width.
  await page.setViewportSize({ width, height: 740 });
  for (const reply of replies) await session.script(reply);

  await openApp(page);
  await field(page, 'Url').fill(session.baseUrl);
  await field(page, 'Institute Code').fill(DEMO_LOGIN.institute);
  await check(page, width, 'link');
  await button(page, 'Next').click();
  await field(page, 'Roll No.').waitFor();
  await field(page, 'Roll No.').fill(DEMO_LOGIN.roll_no);
  await field(page, 'Password').fill('a-rather-long-password-1234567890');
  await check(page, width, 'sign-in');
  // The show-password button lies inside the password field's card.
  expect(await cardAround(page, '[aria-label="Show password"]')).toEqual(expect.objectContaining({ inside: true }));
  await page.getByRole('link', { name: 'Forgot Password', exact: true }).click();
  await field(page, 'Mobile Number').fill('98765432109876543210');
  await check(page, width, 'forgot-password');
  await page.keyboard.press('Escape');
  // The dialog has to be gone before the next step, or it could still cover the Login button.
  await page.getByRole('dialog', { name: 'Forgot Password' }).waitFor({ state: 'detached' });

  await button(page, 'Login').click();
  await heading(page, LONG_NAME).first().waitFor();
  await check(page, width, 'dashboard');
  await button(page, 'Open navigation menu').click();
  await button(page, 'Logout').waitFor();
  await check(page, width, 'drawer');
  await page.keyboard.press('Escape');
  // `openSection` presses the menu button itself, so the drawer opened for the picture must be
  // closed first.
  await page.getByRole('tab', { name: 'Due List', exact: true }).waitFor({ state: 'hidden' });

  await openSection(page, 'Due List');
  await page.getByText('Supercalifragilisticexpialidocious-Hostel-Maintenance-Fee', { exact: true }).waitFor();
  await check(page, width, 'fees');
  // The scripted reply has two dues, and Playwright refuses to click a locator that matches
  // several elements, hence `first()`.
  await button(page, 'Payment History').first().click();
  await page.getByText(`Trn#: ${TXN}`, { exact: true }).waitFor();
  await check(page, width, 'history');
  // "Trn#" and its number stay inside their record.
  expect(await cardAround(page, `text="Trn#: ${TXN}"`)).toEqual(expect.objectContaining({ inside: true }));
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Payment History' }).waitFor({ state: 'detached' });
  await button(page, 'Pay Now').first().click();
  await field(page, 'Amount').waitFor();
  await check(page, width, 'amount');
  await page.keyboard.press('Escape');
  await field(page, 'Amount').waitFor({ state: 'detached' });

  await openSection(page, 'Library');
  await page.getByText(/Combinatorial Algorithms/).waitFor();
  await check(page, width, 'library-books');
  await page.getByRole('tab', { name: 'Penalty', exact: true }).click();
  await page.getByText(/^Late return: The Art/).waitFor();
  await check(page, width, 'library-penalty');

  await openSection(page, 'Setting');
  await field(page, 'Old Password').fill('a-rather-long-password-1234567890');
  await check(page, width, 'setting');
  // With no dialog or drawer open, Escape here brings up the exit question, so this step comes
  // last in the walk.
  await page.keyboard.press('Escape');
  await page.getByText('Are you sure?', { exact: true }).waitFor();
  await check(page, width, 'exit-question');
});
