import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProgressDialog, showMessageDialog } from './common/dialogs/dialogs';
import { check } from './common/platform/connectivity';
import { useSend, type SendRun } from './common/requests/useSend';
import { instituteObject, text, type InstituteRecord } from './common/rules/institute';
import { defaultPrimary, gradientBottom, gradientTop } from './common/theme/colors';
import { MaterialCommunityIcons, MaterialIcons } from './common/theme/icons';
import { CardField } from './common/ui/CardField';
import { useColumnDimensions } from './common/ui/column';
import { KeyboardAwareScroll } from './common/ui/KeyboardAwareScroll';
import { PillButton } from './common/ui/PillButton';
import type { RootNavigator } from './navigation';
import { insDetails } from './portal/endpoints';
import { replyText, type Json } from './portal/json';
import { DatabaseHelper } from './utils/database_helper';

const pr = new ProgressDialog();

function _showDialog(title: string, message: string): void {
  showMessageDialog({ title, message, accent: defaultPrimary });
}

/** The "ins_details" reply, or ["Error", what went wrong] when there is none. */
export async function checkinsstatus(url: string, code: string): Promise<Json[]> {
  try {
    return await insDetails(url, code);
  } catch (error) {
    return ['Error', error instanceof Error ? error.message : String(error)];
  }
}

/** What a reply leads to: the institute to link, or the title and message of a dialog. */
export type LinkOutcome = { record: InstituteRecord } | { title: string; message: string };

export const NO_REASON = 'The portal did not say what went wrong.';

export function linkOutcome(reply: readonly Json[], url: string): LinkOutcome {
  try {
    const institute = reply[0] === 'success' ? instituteObject(reply) : null;
    // An institute without a text short name, name and logo cannot be linked: "7" or "null" would be stored and shown.
    const shortName = text(institute?.shortname);
    const name = text(institute?.name);
    const logo = text(institute?.logo);
    if (shortName !== null && name !== null && logo !== null) return { record: { baseUrl: url.trim(), shortName, name, logo } };
    if (reply[0] === 'success') return { title: 'Error', message: 'The portal did not describe the institute.' };
    return { title: replyText(reply[0], 'Error'), message: replyText(reply[1], NO_REASON) };
  } catch (error) {
    // Whatever the reply held, the student gets the failure outcome, not a stuck screen.
    return { title: 'Error', message: error instanceof Error ? error.message : String(error) };
  }
}

type Errors = { url: string | null; code: string | null };

export function validate(url: string, code: string): Errors {
  return {
    url: url === '' ? 'Please Enter Your Url' : null,
    code: code === '' ? 'Please Enter Your Institue Code' : null,
  };
}

/** `root` is the root's navigation, through which the link screen's root replaces itself. */
export function UrlPage({ root }: { root: RootNavigator }) {
  const [dbHelper] = useState(() => DatabaseHelper.instance);
  const { width, height } = useColumnDimensions();
  const insets = useSafeAreaInsets();
  const [url, setUrl] = useState('');
  const [code, setCode] = useState('');
  const [errors, setErrors] = useState<Errors>({ url: null, code: null });
  const codeField = useRef<TextInputInstance>(null);

  const deleteAll = () => dbHelper.deleteAll();
  const insert_credential = (baseUrl: string, shortName: string) =>
    dbHelper.insert({ [DatabaseHelper.columnurl]: baseUrl, [DatabaseHelper.columninscode]: shortName });

  /** True once the link is stored: the sign-in screen must not report a link that a reload would lose. */
  async function store(run: SendRun, record: InstituteRecord): Promise<boolean> {
    try {
      await deleteAll();
      await insert_credential(record.baseUrl, record.shortName);
      return true;
    } catch (error) {
      const why = error instanceof Error && error.message ? ` (${error.message})` : '';
      if (run.finish()) _showDialog('Error', `The institute could not be saved on this device${why}. Please try again.`);
      return false;
    }
  }

  const onNext = useSend(pr, async (run) => {
    const found = validate(url, code);
    setErrors(found);
    if (found.url || found.code) return;
    if (!run.showProgress()) return;
    if (!(await check())) {
      if (await run.settle()) _showDialog('Error', 'Please connect your mobile data or wifi and try again.');
      return;
    }
    const outcome = linkOutcome(await checkinsstatus(url, code), url);
    if ('record' in outcome) {
      if (!(await store(run, outcome.record))) return;
      if (run.finish()) root.replace('LoginApp', outcome.record);
      return;
    }
    if (await run.settle()) _showDialog(outcome.title, outcome.message);
  });

  // "Next" and the keyboard's action key in the last field run the same press.
  const pressNext = () => void onNext();

  const cardWidth = width / 1.2;
  return (
    <KeyboardAwareScroll>
      {/* The band runs under the status bar; its icon sits below it. */}
      <LinearGradient
        colors={[gradientTop, gradientBottom]}
        style={[styles.band, { height: height / 2.3 + insets.top, paddingTop: insets.top }]}
        testID="band"
      >
        <MaterialCommunityIcons name="office-building" size={90} color="#FFFFFF" aria-hidden />
      </LinearGradient>
      <View style={[styles.form, { height: height / 2 }]}>
        <CardField
          icon={<MaterialIcons name="link" size={24} color="#0000008A" />}
          hint="Url"
          value={url}
          onChangeText={setUrl}
          width={cardWidth}
          error={errors.url}
          autoComplete="url"
          textContentType="URL"
          returnKeyType="next"
          onSubmitEditing={() => codeField.current?.focus()}
        />
        <View style={styles.gap} />
        <CardField
          icon={<MaterialCommunityIcons name="office-building" size={24} color="#0000008A" />}
          hint="Institute Code"
          value={code}
          onChangeText={setCode}
          width={cardWidth}
          error={errors.code}
          ref={codeField}
          autoComplete="off"
          returnKeyType="go"
          onSubmitEditing={pressNext}
        />
        <View style={styles.gap} />
        <View style={styles.gap} />
        <PillButton label="Next" onPress={pressNext} width={cardWidth} />
        <View style={styles.gap} />
      </View>
      {/* "Next" stays above the system navigation bar. */}
      <View style={{ height: insets.bottom }} testID="bottom-inset" />
    </KeyboardAwareScroll>
  );
}

/**
 * The link screen's own root. Its history only ever holds the link screen,
 * which opens nothing on top of itself, and nothing in it takes a theme, so
 * it needs no navigation or theme of its own: the screen draws in the
 * default light theme's colours.
 */
function UiRoot({ navigation }: { navigation: RootNavigator }) {
  // Once the screen is up, so that "Next" does not wait for the sign-in root.
  useEffect(() => {
    const later = setTimeout(() => navigation.preload('LoginApp'), 0);
    return () => clearTimeout(later);
  }, [navigation]);
  return <UrlPage root={navigation} />;
}

const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  form: { marginTop: 70, alignItems: 'center' },
  gap: { flex: 1 },
});

export { UiRoot as ui };
