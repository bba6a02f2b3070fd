import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { InstituteRecord } from './common/rules/institute';
import type { StudentProfile } from './common/rules/student';

/**
 * How a screen of the root puts a wrapper in its place. The root's history
 * never holds more than one screen: the start-up screen, then the wrapper
 * that replaced it.
 */
export type RootNavigator = {
  replace(name: 'ui'): void;
  replace(name: 'LoginApp', params: InstituteRecord): void;
  /** Starts loading a wrapper that is likely to come next, so that replacing waits less. */
  preload(name: 'LoginApp'): void;
};

/** The signed-in student's history inside the sign-in root, the dashboard at its foot. */
export type LoginRoutes = {
  /** No one is signed in: the sign-in root draws its sign-in screen over this history, which shows nothing. */
  SignIn: undefined;
  /** The student comes from the sign-in root (`useSignedInStudent`): the dashboard may be drawn before sign-in. */
  Home: InstituteRecord;
  /** Opened on top of the fees view by a card's "Pay Now"; before that, on the web, drawn ahead for no item. */
  PayPage: PayPageParams | PayPageAhead;
  /** The gateway page: on top of the library's penalty tab, or in place of PayPage. */
  WebViewPage: { url: string };
};

/** One due item's payment, in the order the fees view hands it over. */
export type PayPageParams = {
  title: string;
  rollNo: string;
  shortName: string;
  baseUrl: string;
  id: string;
  due: number;
  penalty: number;
  total: number;
};

/** The amount screen drawn ahead of any "Pay Now", hidden, holding no due item. */
export type PayPageAhead = { ahead: true };

export type LoginScreenProps<K extends keyof LoginRoutes> = NativeStackScreenProps<LoginRoutes, K>;

/**
 * The sign-in root draws the sign-in screen by itself, over the signed-in
 * screens' history, which it draws once their module is here and which holds
 * nothing until the student signs in.
 */
export type SignedInProps = {
  institute: InstituteRecord;
  /** The signed-in student, whose dashboard the history opens with; null while the sign-in screen is up. */
  profile: StudentProfile | null;
  /** Logout: the sign-in screen again, with empty fields and nothing below it. */
  onLogout: () => void;
};

/** What the signed-in screens ask of the sign-in root. */
export type LoginNavigator = { logout(): void };
