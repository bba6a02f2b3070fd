/*
 * Checks that formatDate shows the day written in the text, whatever time zone the process runs
 * in. One table of cases is run in this process, west of Greenwich, and again in child processes
 * set to zones east of it. The day must never shift in either direction.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { formatDate } from './dates';

/**
 * Pairs of input and expected text. Null marks what is refused: days missing from the calendar (29
 * February 2023), an hour of 25, a half-hyphenated date or trailing words.
 */
const cases: [string, string | null][] = [
  ['2024-03-05', '05/03/2024'],
  ['2024-02-15T10:30:00', '15/02/2024'],
  ['2024-03-18 17:00:00', '18/03/2024'],
  ['2024-01-01T00:00:00Z', '01/01/2024'],
  ['2024-01-01T23:59:59.999-05:00', '01/01/2024'],
  ['2023-12-31T23:30:00+0530', '31/12/2023'],
  ['20240229', '29/02/2024'],
  ['2024-02-29', '29/02/2024'],
  ['0099-07-04', '04/07/0099'],
  [' 2024-03-05 ', '05/03/2024'],
  ['2023-02-29', null],
  ['2024-13-01', null],
  ['2024-04-31', null],
  ['2024-00-10', null],
  ['2024-03-05T25:00', null],
  ['2024-3-5', null],
  ['2024-0305', null],
  ['05/03/2024', null],
  ['2024-03-05 and more', null],
  ['', null],
];

describe('formatDate', () => {
  it.each(cases)('%p → %p', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  it('runs here west of Greenwich, where a Date would slip to the day before', () => {
    // The offset is positive west of Greenwich. A date-only text is parsed as midnight UTC, which
    // is still the 4th there, so this proves the table above can catch a slip.
    expect(new Date().getTimezoneOffset()).toBeGreaterThan(0);
    expect(new Date('2024-03-05').getDate()).toBe(4);
  });

  // The same table under a zone east of Greenwich, in a process of its own so
  // the zone is in force from the start.
  it.each(['Asia/Kolkata', 'Pacific/Kiritimati'])('gives the same days under %s', (zone) => {
    const script = `
      const { formatDate } = require(${JSON.stringify(path.join(__dirname, 'dates.ts'))});
      const offset = new Date(2024, 0, 1).getTimezoneOffset();
      process.stdout.write(JSON.stringify({ offset, shown: ${JSON.stringify(cases.map((c) => c[0]))}.map(formatDate) }));
    `;
    // TZ is given in the child's environment, so it applies before any date is made; tsx lets node
    // load the TypeScript module.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
    const { offset, shown } = JSON.parse(out) as { offset: number; shown: (string | null)[] };
    // A negative offset confirms the zone took effect; otherwise the comparison would prove
    // nothing.
    expect(offset).toBeLessThan(0);
    expect(shown).toEqual(cases.map((c) => c[1]));
  });
});
