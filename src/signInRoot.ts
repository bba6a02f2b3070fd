import { createContext, useContext } from 'react';

import type { StudentProfile } from './common/rules/student';
import type { LoginNavigator } from './navigation';

/** The sign-in root, as the signed-in screens reach it. */
export const LoginNavigatorContext = createContext<LoginNavigator | null>(null);

export function useLoginNavigator(): LoginNavigator {
  const navigator = useContext(LoginNavigatorContext);
  if (navigator === null) throw new Error('A signed-in screen was drawn outside the sign-in root');
  return navigator;
}

/** The signed-in student; null while the dashboard is drawn ahead of sign-in. */
export const SignedInStudentContext = createContext<StudentProfile | null>(null);

export const useSignedInStudent = (): StudentProfile | null => useContext(SignedInStudentContext);
