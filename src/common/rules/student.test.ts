/*
 * Checks how studentProfile turns a sign-in reply into a fixed-position tuple, or into null. The
 * cases start from one complete student object and spread it with single fields changed, so a
 * failing case points at that field. Position matters throughout, as the expectations read the
 * result by index.
 */
import { studentProfile } from './student';

const student = {
  name: 'Asha',
  email: 'asha@example.org',
  contact: '9000000001',
  roll_no: 'R 7',
  image: 'asha photo.png',
  address: 'A',
  district: 'B',
  pin: 'C',
  state: 'D',
  course_code: 'BSC',
  session: '2024-27',
};

describe('student profile', () => {
  it('reads the student object by position, with the photo address and the address line built', () => {
    expect(studentProfile(' http://portal.example/app ', ['success', [student]])).toEqual([
      'Asha',
      'asha@example.org',
      '9000000001',
      'R 7',
      'http://portal.example/app/image/asha photo.png',
      'A, B, C, D',
      'BSC',
      '2024-27',
    ]);
  });

  it('keeps values of other types as the reply holds them, and writes a numeric PIN as text', () => {
    // Contact is passed through untouched, whereas the PIN is joined into the address line and so
    // becomes text.
    const profile = studentProfile('http://p', ['success', [{ ...student, contact: 9000000001, pin: 110001, session: null }]]);
    expect(profile?.[2]).toBe(9000000001);
    expect(profile?.[5]).toBe('A, B, 110001, D');
    expect(profile?.[7]).toBeNull();
  });

  test.each([
    ['no payload', ['success']],
    ['a message instead of the list', ['success', 'welcome']],
    ['an empty list', ['success', []]],
    ['a list of texts', ['success', ['Asha']]],
    ['no image', ['success', [{ ...student, image: undefined }]]],
    ['an address part that is an object', ['success', [{ ...student, state: { name: 'D' } }]]],
  ])('gives nothing for %s', (_name, reply) => {
    // The JSON round trip drops the key whose value is undefined, so the "no image" case reaches
    // the function without an image key at all.
    expect(studentProfile('http://p', JSON.parse(JSON.stringify(reply)))).toBeNull();
  });
});
