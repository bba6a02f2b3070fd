// Dates from the portal are shown from their own digits: turning them into a
// Date first would show the day before west of Greenwich for a date-only text.

const DATE = /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))/;
// What may follow the date: a time of day, then a zone, which is not applied.
const TIME = /^(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export type CalendarDate = { year: number; month: number; day: number };

/** The calendar date that an ISO 8601 date or date-time text names, or null. */
export function parseIsoDate(text: string): CalendarDate | null {
  const trimmed = text.trim();
  const d = DATE.exec(trimmed);
  if (!d) return null;
  const t = TIME.exec(trimmed.slice(d[0].length));
  if (!t) return null;
  const year = Number(d[1]);
  const month = Number(d[2] ?? d[4]);
  const day = Number(d[3] ?? d[5]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const [hour, minute, second] = [t[1], t[2], t[3]].map((v) => (v === undefined ? 0 : Number(v)));
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "dd/MM/yyyy" of an ISO 8601 date or date-time text; null when the text is not one. */
export function formatDate(text: string): string | null {
  const date = parseIsoDate(text);
  if (date === null) return null;
  return `${pad(date.day, 2)}/${pad(date.month, 2)}/${pad(date.year, 4)}`;
}
