// Finding institutes, students and amounts in a session's data.
import type { Amount, Institute, PortalData, Student } from './data';

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** By institute code or by short name: the app sends either. */
export function findInstitute(data: PortalData, key: string | undefined): Institute | undefined {
  if (key === undefined || key.trim() === '') return undefined;
  return data.institutes.find((ins) => same(ins.code, key) || same(ins.shortname, key));
}

export function findStudent(
  data: PortalData,
  company: string | undefined,
  rollNo: string | undefined,
): { institute: Institute; student: Student } | undefined {
  const institute = findInstitute(data, company);
  if (!institute || rollNo === undefined) return undefined;
  const student = institute.students.find((s) => same(s.roll_no, rollNo));
  return student && { institute, student };
}

/** A plain decimal number as text, or undefined for anything else. */
export function parseAmount(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return undefined;
  return Number(text);
}

export function amountValue(amount: Amount): number {
  return typeof amount === 'number' ? amount : (parseAmount(amount) ?? 0);
}

/** Lowers an amount, keeping its form (number or text) and never going below zero. */
export function reduceAmount(amount: Amount, by: number): Amount {
  const left = Math.max(0, Math.round((amountValue(amount) - by) * 100) / 100);
  return typeof amount === 'number' ? left : String(left);
}
