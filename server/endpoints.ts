// The ten form endpoints under "/student/mobile/". Each takes the session and
// the parsed form and gives the JSON value of the reply; none of them throws on
// a missing field or an unknown name.
import type { Student } from './data';
import { type FormFields, field } from './form';
import { startPayment } from './gateway';
import { findInstitute, findStudent } from './lookup';
import type { Session } from './sessions';

/**
 * The origin is used only by the two payment endpoints, which pass it on to startPayment.
 */
export type EndpointContext = { session: Session; fields: FormFields; origin: string };
type Endpoint = (ctx: EndpointContext) => unknown;

/** What the app is told about a student: never the password or the mobile. */
function studentObject(s: Student) {
  // Members are picked by name rather than by removing the private ones, so a new Student field
  // stays on the server until it is added to both lines.
  const { name, email, contact, roll_no, image, address, district, pin, state, course_code, session } = s;
  return { name, email, contact, roll_no, image, address, district, pin, state, course_code, session };
}

/**
 * Builds a handler bound to one list. An unknown student gets the same [] as one with nothing due.
 * The stored array itself is returned, not a copy, so the caller must not modify it.
 */
function listFor(key: 'dues' | 'penalties' | 'books'): Endpoint {
  return ({ session, fields }) => {
    const found = findStudent(session.data, field(fields, 'company'), field(fields, 'roll_no'));
    return found ? found.student[key] : [];
  };
}

/**
 * Keys are the last segment of the request path. Clients see the exact case of the status words,
 * which differs between endpoints, so keep each as it is.
 */
export const endpoints: Record<string, Endpoint> = {
  ins_details: ({ session, fields }) => {
    const institute = findInstitute(session.data, field(fields, 'ins_code'));
    if (!institute) return ['Error', 'Invalid Institute Code.'];
    const { shortname, name, logo } = institute;
    return ['success', [{ shortname, name, logo }]];
  },

  check_student_credential: ({ session, fields }) => {
    const pass = field(fields, 'pass');
    const found = findStudent(session.data, field(fields, 'company'), field(fields, 'roll_no'));
    if (!found || pass === undefined || found.student.password !== pass) return ['failed', 'Invalid roll number or password'];
    return ['success', [studentObject(found.student)]];
  },

  send_std_pass: ({ session, fields }) => {
    const institute = findInstitute(session.data, field(fields, 'company'));
    if (!institute) return ['error', 'Invalid institute.'];
    // A missing field becomes '' and is refused along with a blank one; surrounding spaces are
    // ignored.
    const mob = field(fields, 'mob')?.trim() ?? '';
    if (mob === '' || !institute.students.some((s) => s.mobile === mob)) return ['error', 'This mobile number is not registered.'];
    // The stand-in sends no text message; it only says it would have.
    return ['success', 'Password sent to your registered mobile number.'];
  },

  update_std_password: ({ session, fields }) => {
    const found = findStudent(session.data, field(fields, 'company'), field(fields, 'roll_no'));
    if (!found) return ['Error', 'Student not found.'];
    const oldPass = field(fields, 'old_pass');
    const pass = field(fields, 'pass');
    // Checked before the new password, so a wrong old one is reported even when the new one is
    // empty too.
    if (oldPass === undefined || oldPass !== found.student.password) return ['Error', 'Old password is incorrect.'];
    if (pass === undefined || pass === '') return ['Error', 'New password must not be empty.'];
    // Writes into the session's own data, so the next sign-in in that session needs the new
    // password.
    found.student.password = pass;
    return ['Success', 'Password changed successfully.'];
  },

  std_due: listFor('dues'),
  library_penalty_checker: listFor('penalties'),
  search_due_book: listFor('books'),

  std_payment_history: ({ session, fields }) => {
    const id = field(fields, 'payment_id');
    // The own-property test keeps an id such as 'constructor' from finding a member inherited from
    // Object.prototype; it then yields false, and the fallback turns that into [].
    return (id !== undefined && Object.hasOwn(session.data.payments, id) && session.data.payments[id]) || [];
  },

  // The two payment endpoints differ only in the kind they pass, 'fees' or 'library'.
  payonline: ({ session, fields, origin }) => startPayment(session, 'fees', fields, origin),
  payonline2: ({ session, fields, origin }) => startPayment(session, 'library', fields, origin),
};
