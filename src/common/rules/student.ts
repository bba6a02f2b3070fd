import { isJsonObject, type Json } from '../../portal/json';

/**
 * What the sign-in reply says of the student, read by position:
 * 0 name, 1 e-mail, 2 contact, 3 roll number, 4 photo address, 5 address line, 6 course code, 7 session.
 */
export type StudentProfile = [Json, Json, Json, Json, string, string, Json, Json];

// Texts as they are; a number (a PIN code, say) in its usual text form.
function asText(value: Json | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** Builds the profile from a "check_student_credential" success reply, or null when it holds no usable student. */
export function studentProfile(baseUrl: string, reply: readonly Json[]): StudentProfile | null {
  const payload = reply[1];
  const student = Array.isArray(payload) ? payload[0] : undefined;
  if (!isJsonObject(student)) return null;
  const image = asText(student.image);
  const parts = [student.address, student.district, student.pin, student.state].map(asText);
  if (image === null || parts.some((p) => p === null)) return null;
  const field = (name: string): Json => student[name] ?? null;
  return [
    field('name'),
    field('email'),
    field('contact'),
    field('roll_no'),
    baseUrl.trim() + '/image/' + image,
    parts.join(', '),
    field('course_code'),
    field('session'),
  ];
}
