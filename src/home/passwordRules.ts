// The "Reset Password" form's checks. Lengths count characters as typed, blanks included.

export type PasswordErrors = { old: string | null; new: string | null; confirm: string | null };

export function validatePasswords(oldPass: string, newPass: string, confirmPass: string): PasswordErrors {
  return {
    old: oldPass === '' ? 'Please Enter Your Old Password' : null,
    new: newPass === '' ? 'Please Enter Your New Password' : newPass.length < 5 ? 'Minimum password length must be 5 character' : null,
    confirm: confirmPass === '' ? 'Please Enter Your Confirm Password' : null,
  };
}

export const hasErrors = (e: PasswordErrors): boolean => e.old !== null || e.new !== null || e.confirm !== null;

/** Blanks at the ends do not count; the texts themselves are sent as typed. */
export const passwordsMatch = (newPass: string, confirmPass: string): boolean => newPass.trim() === confirmPass.trim();
