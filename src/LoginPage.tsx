import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProgressDialog, showMessageDialog } from './common/dialogs/dialogs';
import { check, checkAtOnce } from './common/platform/connectivity';
import { useDocumentTitle } from './common/platform/documentTitle';
import { useKeptAFrame } from './common/platform/keptAFrame';
import { useSend, type SendRun } from './common/requests/useSend';
import { logoAddress, type InstituteRecord } from './common/rules/institute';
import { studentProfile, type StudentProfile } from './common/rules/student';
import { defaultPrimary, gradientBottom, gradientTop } from './common/theme/colors';
import { MaterialCommunityIcons, MaterialIcons } from './common/theme/icons';
import { Behind } from './common/ui/Behind';
import { CardField } from './common/ui/CardField';
import { useColumnDimensions } from './common/ui/column';
import { KeyboardAwareScroll } from './common/ui/KeyboardAwareScroll';
import { MessageBar } from './common/ui/MessageBar';
import { PillButton } from './common/ui/PillButton';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';
import { checkStudentCredential, sendStdPass } from './portal/endpoints';
import { replyText, type Json } from './portal/json';
import { SignedInScreens, useSignedInModule } from './signedInScreens';
import { DatabaseHelper } from './utils/database_helper';

let dbHelperValue: DatabaseHelper | null = null;
/** Taken on first use; the forgot-password dialog reads the short name through it. */
function dbHelper(): DatabaseHelper {
  dbHelperValue ??= DatabaseHelper.instance;
  return dbHelperValue;
}

const pr = new ProgressDialog();

const NO_CONNECTION = 'Please connect your mobile data or wifi and try again.';

function _showDialog(title: string, message: string): void {
  showMessageDialog({ title, message, accent: defaultPrimary });
}

/** A failed sign-in: shown at once, with "Please Wait...." gone first so nothing is left up. */
function showSignInFailure(run: SendRun): void {
  if (run.finish()) _showDialog('Error', 'Error Occured. Please try Again.');
}

/** What a sign-in reply leads to: the dashboard, the message bar, or the failure dialog. */
export type SignInOutcome = { profile: StudentProfile } | { bar: string } | { failed: true };

export function signInOutcome(baseUrl: string, reply: readonly Json[]): SignInOutcome {
  try {
    if (reply[0] !== 'success') return { bar: replyText(reply[1], 'The portal did not say why the sign-in failed.') };
    // A success without a usable student is a failed reply, shown the same way.
    const profile = studentProfile(baseUrl, reply);
    return profile === null ? { failed: true } : { profile };
  } catch {
    return { failed: true };
  }
}

type Errors = { roll: string | null; pass: string | null };

export function validate(roll: string, pass: string): Errors {
  return {
    roll: roll === '' ? 'Please Enter Your Roll No' : null,
    pass: pass === '' ? 'Please Enter Your Password' : null,
  };
}

/** The forgot-password request; every failure before a readable status becomes "Invalid url.". */
async function sendPassword(baseUrl: string, mobile: string): Promise<{ sent: boolean; message: string } | null> {
  try {
    const rows = await dbHelper().queryAllRows();
    const first = rows[0];
    if (!first) return null;
    const company = String(first[DatabaseHelper.columninscode]).trim();
    const reply = await sendStdPass(baseUrl, company, mobile);
    if (reply.length === 0) return null;
    if (reply[0] === 'success') return { sent: true, message: '' };
    return { sent: false, message: replyText(reply[1], 'The portal did not say why the password could not be sent.') };
  } catch {
    return null;
  }
}

type LoginPageProps = {
  institute: InstituteRecord;
  /** The portal took the student: the dashboard in this screen's place. */
  onSignedIn: (profile: StudentProfile) => void;
};

export function LoginPage({ institute, onSignedIn }: LoginPageProps) {
  const { width, height } = useColumnDimensions();
  const insets = useSafeAreaInsets();
  const [roll, setRoll] = useState('');
  const [pass, setPass] = useState('');
  const [errors, setErrors] = useState<Errors>({ roll: null, pass: null });
  const [hidden, setHidden] = useState({ password: true, crossedEye: true });
  const [bar, setBar] = useState<string | null>(null);
  const [forgotOpen, setForgotOpen] = useState(false);
  const passwordField = useRef<TextInputInstance>(null);

  const _toggleVisibility = () => setHidden((h) => ({ password: !h.password, crossedEye: !h.crossedEye }));

  /** The reply list, or null after showing why there is none. */
  async function login(run: SendRun): Promise<Json[] | null> {
    try {
      return await checkStudentCredential(institute.baseUrl, roll, pass, institute.shortName);
    } catch {
      showSignInFailure(run);
      return null;
    }
  }

  const onLogin = useSend(pr, async (run) => {
    const found = validate(roll, pass);
    // The same messages keep the same state, so that a press does not draw the form again.
    setErrors((shown) => (shown.roll === found.roll && shown.pass === found.pass ? shown : found));
    if (found.roll || found.pass) return;
    if (!run.showProgress()) return;
    // Where the answer is at hand, the request is on its way before "Please Wait...." is drawn.
    if (!(checkAtOnce() ?? (await check()))) {
      if (await run.settle()) _showDialog('Error', NO_CONNECTION);
      return;
    }
    const reply = await login(run);
    if (reply === null) return;
    const outcome = signInOutcome(institute.baseUrl, reply);
    if ('failed' in outcome) {
      showSignInFailure(run);
      return;
    }
    if ('profile' in outcome) {
      if (run.finish()) onSignedIn(outcome.profile);
      return;
    }
    if (await run.settle()) setBar(outcome.bar);
  });

  // "Login" and the keyboard's action key in the password field run the same press.
  const pressLogin = () => void onLogin();

  const closeForgot = useCallback(() => setForgotOpen(false), []);

  const onSendPassword = useSend(pr, async (run, mobile: string) => {
    if (!run.showProgress()) return;
    if (!(await check())) {
      if (await run.settle()) _showDialog('Error', NO_CONNECTION);
      return;
    }
    const outcome = await sendPassword(institute.baseUrl, mobile);
    if (!(await run.settle())) return;
    if (outcome === null) {
      setForgotOpen(false);
      _showDialog('Error', 'Invalid url.');
    } else if (outcome.sent) {
      setForgotOpen(false);
      _showDialog('Success', 'Password successfully sent in your mobile.');
    } else {
      _showDialog('Error', outcome.message);
    }
  });

  const popup = () => setForgotOpen(true);

  const cardWidth = width / 1.2;
  return (
    <View style={styles.fill}>
      <Behind hidden={forgotOpen} style={styles.fill}>
        <KeyboardAwareScroll>
          {/* The band runs under the status bar; the logo and name sit below it. */}
          <LinearGradient
            colors={[gradientTop, gradientBottom]}
            style={[styles.band, { height: height / 3 + insets.top, paddingTop: insets.top }]}
            testID="band"
          >
            <Image
              source={{ uri: logoAddress(institute.baseUrl, institute.logo) }}
              style={styles.logo}
              resizeMode="cover"
              accessibilityLabel="Institute logo"
            />
            <Text style={styles.instituteName}>{institute.name}</Text>
          </LinearGradient>
          <View style={[styles.form, { height: height / 2 }]}>
            <CardField
              icon={<MaterialIcons name="local-library" size={24} color="#0000008A" />}
              hint="Roll No."
              value={roll}
              onChangeText={setRoll}
              width={cardWidth}
              error={errors.roll}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <View style={styles.gap} />
            <CardField
              icon={<MaterialIcons name="vpn-key" size={24} color="#0000008A" />}
              hint="Password"
              value={pass}
              onChangeText={setPass}
              width={cardWidth}
              error={errors.pass}
              secure={hidden.password}
              ref={passwordField}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={pressLogin}
              trailing={
                <Pressable
                  role="button"
                  accessibilityLabel={hidden.crossedEye ? 'Show password' : 'Hide password'}
                  onPress={_toggleVisibility}
                  style={styles.eye}
                  testID="eye"
                >
                  <MaterialCommunityIcons
                    name={hidden.crossedEye ? 'eye-off' : 'eye'}
                    size={24}
                    color="#0000008A"
                    testID={hidden.crossedEye ? 'eye-crossed' : 'eye-open'}
                    aria-hidden
                  />
                </Pressable>
              }
            />
            <Pressable role="link" accessibilityLabel="Forgot Password" onPress={popup} style={styles.forgot}>
              <Text style={styles.forgotText}>Forgot Password</Text>
            </Pressable>
            <View style={styles.gap} />
            <PillButton label="Login" onPress={pressLogin} width={cardWidth} />
            <View style={styles.gap} />
          </View>
          {/* "Login" stays above the system navigation bar. */}
          <View style={{ height: insets.bottom }} testID="bottom-inset" />
        </KeyboardAwareScroll>
      </Behind>
      {forgotOpen && <ForgotPasswordDialog onSend={onSendPassword} onDismiss={closeForgot} />}
      <MessageBar text={bar} onDismiss={() => setBar(null)} />
    </View>
  );
}

/**
 * The sign-in screen's own root, titled "Login Page": the sign-in screen by
 * itself, over the signed-in screens' history once their module is here, which
 * shows the dashboard from sign-in until Logout.
 */
export function LoginApp({ institute }: { institute: InstituteRecord }) {
  useDocumentTitle('Login Page');
  const [profile, setProfile] = useState<StudentProfile | null>(null);
  // Every Logout brings a new sign-in screen, with empty fields.
  const [round, setRound] = useState(0);
  const here = useSignedInModule();
  const logout = useCallback(() => {
    setProfile(null);
    setRound((r) => r + 1);
  }, []);
  // The same element while only `profile` changes: signing in does not draw the form again.
  const form = useMemo(() => <LoginPage key={round} institute={institute} onSignedIn={setProfile} />, [round, institute]);
  const formDrawn = useKeptAFrame(profile === null);
  return (
    <View style={styles.root}>
      {(here || profile !== null) && (
        <Behind hidden={profile === null} style={StyleSheet.absoluteFill}>
          <SignedInScreens institute={institute} profile={profile} onLogout={logout} />
        </Behind>
      )}
      {formDrawn && (
        <View style={[styles.root, profile !== null && styles.gone]} aria-hidden={profile !== null}>
          {form}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  gone: { display: 'none' },
  fill: { flex: 1, backgroundColor: '#FAFAFA' },
  band: { width: '100%', alignItems: 'center', justifyContent: 'center', borderBottomLeftRadius: 90 },
  logo: { width: 90, height: 90, borderRadius: 45, backgroundColor: '#FFFFFF33' },
  instituteName: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginTop: 8, paddingHorizontal: 16 },
  form: { marginTop: 20, alignItems: 'center' },
  gap: { flex: 1 },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // The link's text stays 15 below the card and 32 from the edge; the padding makes it 48 high to hit.
  forgot: {
    alignSelf: 'flex-end',
    marginTop: 0,
    marginRight: 32 - 8,
    paddingVertical: 15,
    paddingHorizontal: 8,
    minHeight: 48,
    justifyContent: 'center',
  },
  forgotText: { color: '#000000DE', fontSize: 14, lineHeight: 18 },
});
