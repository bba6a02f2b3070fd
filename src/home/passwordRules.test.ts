/*
 * Checks the password form's two separate rules: which message each field gets, and whether the
 * new and confirm texts match once trimmed. Both tables call the functions directly, with no
 * screen rendered.
 */
import { hasErrors, passwordsMatch, validatePasswords } from './passwordRules';

describe('"Reset Password" checks', () => {
  // Expected messages stand in the order old, new, confirm. 'abcde' against 'x' still gives three
  // nulls, because a mismatch is left to passwordsMatch.
  test.each([
    ['all empty', '', '', '', ['Please Enter Your Old Password', 'Please Enter Your New Password', 'Please Enter Your Confirm Password']],
    ['a new password of 4 characters', 'o', 'abcd', 'abcd', [null, 'Minimum password length must be 5 character', null]],
    ['a new password of 5 characters', 'o', 'abcde', 'x', [null, null, null]],
    ['five blanks, which count as typed', ' ', '     ', '     ', [null, null, null]],
    ['four blanks', 'old', '    ', '    ', [null, 'Minimum password length must be 5 character', null]],
  ])('%s', (_case, oldPass, newPass, confirm, expected) => {
    const e = validatePasswords(oldPass, newPass, confirm);
    expect([e.old, e.new, e.confirm]).toEqual(expected);
    // Derived from the same row, so hasErrors must turn true for a message in whichever field
    // holds it.
    expect(hasErrors(e)).toBe(expected.some((m) => m !== null));
  });

  test.each([
    ['blanks at the ends of the confirm text', 'secret1', '  secret1 ', true],
    ['blanks at the ends of the new text', ' secret1  ', 'secret1', true],
    ['five blanks against none after trimming', '     ', '  ', true],
    ['a blank inside', 'secret 1', 'secret1', false],
    ['different letters', 'secret1', 'Secret1', false],
  ])('compares trimmed texts: %s', (_case, newPass, confirm, same) => {
    expect(passwordsMatch(newPass, confirm)).toBe(same);
  });
});
