// What a screen reader gets on the signed-in screens, read from Chromium's own
// accessibility tree: every control has a role and a name, each card reads as
// one group, and the dues ring is not read at all.
import type { CDPSession, Page } from 'playwright-core';

import { appInBrowser, button, cardButton, heading, signIn, startLinked } from './support';

const app = appInBrowser();

/**
 * Protocol values arrive untyped: a role or name is turned into a string, while `focusable` and
 * `selected` are compared with `true`.
 */
type AXValue = { value?: unknown };
/**
 * The protocol returns the tree as a flat list. `childIds` refers to other entries by their
 * `nodeId`, and that is the only link `readTree` follows.
 */
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  childIds?: string[];
};

/**
 * One entry as a test compares it. `selected` is there only when the browser reports the property,
 * so a tab that is not selected has `false` and a plain button has no such key.
 */
type Read = { role: string; name: string; focusable: boolean; selected?: boolean };

/**
 * This list is used in both directions: these roles must have a name, and they are the only ones
 * allowed to be focusable. A new kind of control has to be added here, or the focus check will
 * reject it.
 */
const CONTROL_ROLES = ['button', 'link', 'tab', 'textbox', 'checkbox', 'radio', 'combobox', 'slider', 'switch', 'menuitem'];
/**
 * Wrappers and line fragments. An `InlineTextBox` repeats the text of the `StaticText` above it,
 * so keeping it would list the same words twice.
 */
const SILENT = ['generic', 'none', 'InlineTextBox', 'LineBreak'];

/** The tree in reading order, without the nodes that say nothing. */
async function readTree(cdp: CDPSession): Promise<Read[]> {
  // Each call takes a snapshot of that moment. After a tab change or typing, the tests wait for
  // the new content and then read again.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const out: Read[] = [];
  const visit = (n: AXNode) => {
    const role = String(n.role?.value ?? '');
    if (!n.ignored && !SILENT.includes(role) && role !== 'RootWebArea') {
      const prop = (name: string) => n.properties?.find((p) => p.name === name)?.value.value;
      out.push({
        role,
        name: String(n.name?.value ?? ''),
        focusable: prop('focusable') === true,
        ...(prop('selected') === undefined ? {} : { selected: prop('selected') === true }),
      });
    }
    // Children are visited even when the node itself was left out, so a named button inside an
    // ignored or generic wrapper still appears. Pushing the parent before its children gives the
    // reading order.
    for (const id of n.childIds ?? []) {
      const child = byId.get(id);
      // An id with no entry in the list is passed over.
      if (child) visit(child);
    }
  };
  // The walk starts from the first node, taken as the root; a node not linked from it would not be
  // in the result.
  visit(nodes[0]);
  return out;
}

/** Every control named; nothing takes the focus that is not a control. */
function expectControlsNamed(tree: Read[]): void {
  // A name of blanks alone counts as no name. Comparing the filtered list with an empty one makes
  // a failure print the offending nodes.
  const unnamed = tree.filter((n) => CONTROL_ROLES.includes(n.role) && n.name.trim() === '');
  expect(unnamed).toEqual([]);
  const focusableNonControls = tree.filter((n) => n.focusable && !CONTROL_ROLES.includes(n.role));
  expect(focusableNonControls).toEqual([]);
}

const controls = (tree: Read[]) => tree.filter((n) => CONTROL_ROLES.includes(n.role)).map((n) => `${n.role} ${n.name}`);
/**
 * Group names are not `StaticText`, so when a card's words turn up here, they are being read a
 * second time outside its group name.
 */
const texts = (tree: Read[]) => tree.filter((n) => n.role === 'StaticText').map((n) => n.name);

/**
 * The menu entry must be gone before the tree is read, or the drawer's tabs would be counted among
 * the section's controls. The fixed pause after that gives the page time to settle.
 */
async function openSection(page: Page, entry: string): Promise<void> {
  await button(page, 'Open navigation menu').click();
  await page.getByRole('tab', { name: entry, exact: true }).click();
  await page.getByRole('tab', { name: entry, exact: true }).waitFor({ state: 'hidden' });
  await page.waitForTimeout(500);
}

describe('signed in, a screen reader', () => {
  it('reads each fees card as one group and never the ring; the closed drawer is not read', async () => {
    const { page } = app();
    await startLinked(app());
    await signIn(page);
    await openSection(page, 'Due List');
    await page.getByText('Examination Fee', { exact: true }).waitFor();
    const tree = await readTree(await page.context().newCDPSession(page));
    expectControlsNamed(tree);
    // Parts that do not apply are left out of the name: the hostel fee reads 12500 due plus 250
    // penalty as 12750.0, while the tuition fee has no penalty part.
    expect(tree.filter((n) => n.role === 'group').map((n) => n.name)).toEqual([
      'Tuition Fee - Semester 6, Due Date: 05/03/2024, Due 45000, Total 45000.0',
      'Hostel Fee, Due Date: 15/02/2024, Due 12500, Penalty 250, Total 12750.0',
      'Examination Fee, Due Date: 01/04/2024, Due 1500, Penalty 150, Total 1650.0',
      'Library Membership, Due Date: 01/08/2023, Total 0.0',
    ]);
    // Nothing of a card is read again outside its group; no picture at all, the ring included.
    expect(texts(tree).filter((t) => /\d|Total|Due/.test(t))).toEqual([]);
    expect(tree.filter((n) => /image|img|graphics/i.test(n.role))).toEqual([]);
    // The title bar, the refresh and each card's two buttons; the drawer's entries are out of reach.
    expect(controls(tree)).toEqual([
      'button Open navigation menu',
      'button Feedback',
      'button Refresh',
      ...Array.from({ length: 4 }, () => ['button Payment History', 'button Pay Now']).flat(),
    ]);
    // Focus came back from the closed drawer to the button that opened it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Open navigation menu');
  });

  it('reads the library: its tabs with the one selected, each book and each penalty as one group', async () => {
    const { page } = app();
    await startLinked(app());
    await signIn(page);
    await openSection(page, 'Library');
    // Several books match, and Playwright refuses to wait on a locator with more than one match,
    // hence `first()`.
    await page
      .getByText(/^Accession No\./)
      .first()
      .waitFor();
    const cdp = await page.context().newCDPSession(page);
    const books = await readTree(cdp);
    expectControlsNamed(books);
    // The drawer's entries have the role `tab` too, so this exact list also shows that none of
    // them is read while the drawer is closed.
    expect(books.filter((n) => n.role === 'tab')).toEqual([
      { role: 'tab', name: 'Due Book', focusable: true, selected: true },
      { role: 'tab', name: 'Penalty', focusable: true, selected: false },
    ]);
    const bookGroups = books.filter((n) => n.role === 'group').map((n) => n.name);
    // Without this, the loop below would pass on an empty list.
    expect(bookGroups.length).toBeGreaterThan(0);
    for (const g of bookGroups) expect(g).toMatch(/^.+, Due Date: .+, Accession No\.: .+$/);
    expect(texts(books).filter((t) => /Accession|Due Date/.test(t))).toEqual([]);

    await page.getByRole('tab', { name: 'Penalty', exact: true }).click();
    // Waiting for a penalty's own group ensures that the next snapshot is of the new tab and not
    // of the books.
    await page.getByRole('group', { name: /^Late return: Data Structures,/ }).waitFor();
    const penalties = await readTree(cdp);
    expectControlsNamed(penalties);
    // The first penalty has no due part, so its total is the penalty alone, 120.0; the second adds
    // 50 and 25.5 to 75.5.
    expect(penalties.filter((n) => n.role === 'group').map((n) => n.name)).toEqual([
      'Late return: Data Structures, Due Date: 28/02/2024, Penalty 120, Total 120.0',
      'Lost library card, Due Date: 12/03/2024, Due 50, Penalty 25.5, Total 75.5',
    ]);
    expect(controls(penalties).filter((c) => c.startsWith('button Pay Now'))).toHaveLength(2);
    expect(controls(penalties)).not.toContain('button Payment History');
    expect(penalties.filter((n) => /image|img|graphics/i.test(n.role))).toEqual([]);
  });

  it('reads the history sheet as a dialog of one group per record, and the amount screen with its total following the amount typed', async () => {
    const { page } = app();
    await startLinked(app());
    await signIn(page);
    await openSection(page, 'Due List');
    const cdp = await page.context().newCDPSession(page);
    // Every fee card has the same two buttons, so the card's title is needed to pick one.
    await cardButton(page, 'Tuition Fee - Semester 6', 'Payment History').click();
    await page.getByRole('group', { name: /^Payment of 15000\.00/ }).waitFor();
    const sheet = await readTree(cdp);
    expectControlsNamed(sheet);
    expect(sheet.filter((n) => n.role === 'dialog').map((n) => n.name)).toEqual(['Payment History']);
    expect(sheet.filter((n) => n.role === 'group').map((n) => n.name)).toEqual([
      'Payment of 20000.00 on 10/01/2024, Trn# TXN10001',
      'Payment of 15000.00 on 02/02/2024, Trn# TXN10002',
    ]);
    // The records' parts are not read again, and nothing behind the sheet is read at all.
    expect(texts(sheet).filter((t) => /\d|Amount|Trn/.test(t))).toEqual([]);
    expect(controls(sheet)).toEqual(['button Close payment history']);
    await page.keyboard.press('Escape');
    // The next click is on a card behind the sheet, so the sheet has to be gone first.
    await page.getByRole('dialog', { name: 'Payment History' }).waitFor({ state: 'detached' });

    await cardButton(page, 'Examination Fee', 'Pay Now').click();
    await heading(page, 'Examination Fee').waitFor();
    const form = await readTree(cdp);
    expectControlsNamed(form);
    expect(form.filter((n) => n.role === 'heading').map((n) => n.name)).toEqual(['Examination Fee']);
    // The rupee signs are not read; the total and the penalty are read as their figures.
    expect(texts(form)).toEqual(['Examination Fee', 'Total Amount', '1650.0', 'Amount.', '1500.0', 'Penalty.', '150.0', 'Pay Now']);
    expect(controls(form)).toEqual(['button Back', 'textbox Amount', 'button Pay Now']);
    await page.getByRole('textbox', { name: 'Amount', exact: true }).fill('100');
    // The total is 100 plus the penalty of 150.0. Waiting for it keeps the snapshot from catching
    // the earlier 1650.0.
    await page.getByTestId('total').getByText('250.0', { exact: true }).waitFor();
    // The typed amount is read as entered, `100`, while the computed total has a decimal, `250.0`.
    expect(texts(await readTree(cdp))).toEqual([
      'Examination Fee',
      'Total Amount',
      '250.0',
      'Amount.',
      '100',
      'Penalty.',
      '150.0',
      'Pay Now',
    ]);
  });

  it('reads "Reset Password": its heading, three named password fields and "Continue"', async () => {
    const { page } = app();
    await startLinked(app());
    await signIn(page);
    await openSection(page, 'Setting');
    await heading(page, 'Reset Password').waitFor();
    const tree = await readTree(await page.context().newCDPSession(page));
    expectControlsNamed(tree);
    expect(tree.filter((n) => n.role === 'heading').map((n) => n.name)).toEqual(['Reset Password']);
    // The list is exact and in reading order, so an extra, missing or moved control fails here
    // even if it is properly named.
    expect(controls(tree)).toEqual([
      'button Open navigation menu',
      'button Feedback',
      'textbox Old Password',
      'textbox New Password',
      'textbox Confirm Password',
      'button Continue',
    ]);
  });
});
