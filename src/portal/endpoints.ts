// The portal's operations: path and fields, in the order the portal reads them.
import type { Json } from './json';
import { postForList } from './request';

/**
 * Both the request functions below and their shared builders take their paths from here, so a path
 * is changed in one place.
 */
export const paths = {
  insDetails: '/student/mobile/ins_details',
  checkStudentCredential: '/student/mobile/check_student_credential',
  sendStdPass: '/student/mobile/send_std_pass',
  updateStdPassword: '/student/mobile/update_std_password',
  stdDue: '/student/mobile/std_due',
  libraryPenaltyChecker: '/student/mobile/library_penalty_checker',
  searchDueBook: '/student/mobile/search_due_book',
  stdPaymentHistory: '/student/mobile/std_payment_history',
  payonline: '/student/mobile/payonline',
  payonline2: '/student/mobile/payonline2',
} as const;

/**
 * For operations where a JSON null is not an accepted way to say "nothing".
 */
const strict = { nullIsEmpty: false };
const listMayBeNull = { nullIsEmpty: true };

/**
 * Fields are given as an array of pairs, which fixes their order.
 */
export const insDetails = (baseUrl: string, insCode: string): Promise<Json[]> =>
  postForList(baseUrl, paths.insDetails, [['ins_code', insCode]], strict);

export const checkStudentCredential = (baseUrl: string, rollNo: string, pass: string, company: string): Promise<Json[]> =>
  postForList(
    baseUrl,
    paths.checkStudentCredential,
    [
      ['roll_no', rollNo],
      ['pass', pass],
      ['company', company],
    ],
    strict,
  );

/**
 * The company comes before the mobile number here but last in checkStudentCredential. All are
 * strings, so swapped arguments would still compile.
 */
export const sendStdPass = (baseUrl: string, company: string, mob: string): Promise<Json[]> =>
  postForList(
    baseUrl,
    paths.sendStdPass,
    [
      ['company', company],
      ['mob', mob],
    ],
    strict,
  );

type StudentList = (baseUrl: string, rollNo: string, company: string) => Promise<Json[]>;

/**
 * Binds a path and returns the request function, so the three lists below differ in path alone and
 * share their fields, order and null handling.
 */
const studentList =
  (path: string): StudentList =>
  (baseUrl, rollNo, company) =>
    postForList(
      baseUrl,
      path,
      [
        ['roll_no', rollNo],
        ['company', company],
      ],
      listMayBeNull,
    );

/** Lists answer JSON null for "nothing"; these yield [] for it. */
export const stdDue = studentList(paths.stdDue);
export const libraryPenaltyChecker = studentList(paths.libraryPenaltyChecker);
export const searchDueBook = studentList(paths.searchDueBook);

/**
 * Looked up by payment id instead of roll number and company, hence not built with studentList.
 */
export const stdPaymentHistory = (baseUrl: string, paymentId: string): Promise<Json[]> =>
  postForList(baseUrl, paths.stdPaymentHistory, [['payment_id', paymentId]], listMayBeNull);

/**
 * The amounts are texts too: they are passed on exactly as the caller formatted them, with no
 * rounding or check here.
 */
export type PaymentFields = {
  rollNo: string;
  company: string;
  due: string;
  penalty: string;
  purpose: string;
  id: string;
};

/**
 * Lists the fields one by one instead of walking the object, so the order sent does not depend on
 * how the caller built it.
 */
const payment = (path: string) => (baseUrl: string, f: PaymentFields) =>
  postForList(
    baseUrl,
    path,
    [
      ['roll_no', f.rollNo],
      ['company', f.company],
      ['due', f.due],
      ['penalty', f.penalty],
      ['purpose', f.purpose],
      ['id', f.id],
    ],
    strict,
  );

/**
 * Both payment operations take the same six fields and differ only in path.
 */
export const payonline = payment(paths.payonline);
export const payonline2 = payment(paths.payonline2);
