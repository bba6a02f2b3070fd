import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type ViewInstance } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { ProgressDialog, showMessageDialog } from './common/dialogs/dialogs';
import { addBackListener } from './common/platform/backAction';
import { whenIdle } from './common/platform/idle';
import { leaveApp } from './common/platform/leaveApp';
import { useSend } from './common/requests/useSend';
import type { StudentProfile } from './common/rules/student';
import { HexColor, colorCss, defaultPrimary, startColor as accent } from './common/theme/colors';
import { Behind } from './common/ui/Behind';
import { MessageBar } from './common/ui/MessageBar';
import { MD2LightTheme, type MD2Theme } from './common/ui/paper';
import { changepass } from './home/changepass';
import { appLinks } from './home/config';
import { deviceInfo as deviceInfoService } from './home/deviceInfo';
import { DrawerContent, type DrawerAction } from './home/DrawerContent';
import { DuesSection, startDues, type DuesReply } from './home/DuesSection';
import { ExitQuestion } from './home/ExitQuestion';
import { deviceText, feedbackMailLink } from './home/feedback';
import { openMailLink } from './home/mailLink';
import { PasswordForm, type TextController } from './home/PasswordForm';
import { passwordsMatch } from './home/passwordRules';
import { ProfileView } from './home/ProfileView';
import { Rehearsal } from './home/Rehearsal';
import { shareText } from './home/share';
import type { ShareContent } from './home/share.types';
import { TitleBar } from './home/TitleBar';
import { Tabs } from './Library/LibraryTabs';
import { startLibraryLists, type LibraryReplies } from './Library/listRequest';
import type { LoginScreenProps } from './navigation';
import { jsonText, replyText } from './portal/json';
import { useLoginNavigator, useSignedInStudent } from './signInRoot';

// File-level values: made once, shared by every dashboard while the app runs.
export const deviceInfo = deviceInfoService;
export const controllerOLDPass: TextController = { text: '' };
export const controllerNEWPass: TextController = { text: '' };
export const controllerCONFIRMPass: TextController = { text: '' };
export const defaultColor = 'transparent';
export const titleColor = '#FFB300';
export const startColor = accent;
const pr = new ProgressDialog();

/** What the dashboard drawn ahead of sign-in holds: no student at all. */
const NO_STUDENT: StudentProfile = ['', '', '', '', '', '', '', ''];

/** No typed password outlives the dashboard: Logout and a new start find the form empty. */
function forgetPasswords(): void {
  for (const controller of [controllerOLDPass, controllerNEWPass, controllerCONFIRMPass]) controller.text = '';
}

/** The light theme of the payment amount field: teal primary on white. */
export type HotelTheme = MD2Theme & {
  primaryColor: string;
  accentColor: string;
  buttonColor: string;
  backgroundColor: string;
  canvasColor: string;
  scaffoldBackgroundColor: string;
  errorColor: string;
  indicatorColor: string;
  splashColor: string;
  fontFamily: string;
};

export class HotelAppTheme {
  static buildLightTheme(): HotelTheme {
    const primary = colorCss(HexColor('#54D3C2'));
    return {
      ...MD2LightTheme,
      dark: false,
      colors: { ...MD2LightTheme.colors, primary, accent: primary, background: '#FFFFFF', surface: '#FFFFFF', error: '#B00020' },
      primaryColor: primary,
      accentColor: primary,
      buttonColor: primary,
      backgroundColor: '#FFFFFF',
      canvasColor: '#FFFFFF',
      scaffoldBackgroundColor: '#F6F6F6',
      errorColor: '#B00020',
      indicatorColor: '#FFFFFF',
      splashColor: '#FFFFFF3D',
      fontFamily: 'WorkSans',
    };
  }
}

const SHARE_APP = (storeListing: string): ShareContent => ({ text: 'Install App  ' + storeListing, subject: 'Download' });
const SHARE_SITE = (website: string): ShareContent => ({ text: website, subject: 'Visit Website' });

type Body = { section: number; build: number; dues?: DuesReply; library?: LibraryReplies };

/**
 * The signed-in student's screen: title bar, drawer and the selected section.
 * Memoised: a screen pushed over it or taken off does not draw it again.
 */
export const Home = memo(function Home({ route }: LoginScreenProps<'Home'>) {
  const [opening] = useState(() => ({ ...route.params }));
  const { baseUrl, shortName } = opening;
  // Null while the dashboard is drawn ahead of sign-in: hidden, out of reach, and with no student in it.
  const student = useSignedInStudent();
  const signedIn = student !== null;
  const profile = student ?? NO_STUDENT;
  const loginNavigator = useLoginNavigator();
  const [body, setBody] = useState<Body>({ section: 0, build: 0 });
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's contents are drawn once the dashboard is up and the page idle, or when it first opens.
  const [drawerDrawn, setDrawerDrawn] = useState(false);
  useEffect(() => (signedIn ? whenIdle(() => setDrawerDrawn(true)) : undefined), [signedIn]);
  const [, setDeviceText] = useState<string | null>(null);
  const [answerExit, setAnswerExit] = useState<((leave: boolean) => void) | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const screenRef = useRef<ViewInstance>(null);

  useEffect(() => forgetPasswords, []);

  const _onWillPop = useCallback(() => new Promise<boolean>((resolve) => setAnswerExit(() => resolve)), []);

  const onAnswer = useCallback(
    (leave: boolean) => {
      answerExit?.(leave);
      setAnswerExit(null);
    },
    [answerExit],
  );

  // Read through a ref, so that the listener is added once per focus and never
  // overtakes the dialogs' own listeners, which are added later.
  const drawerOpenRef = useRef(drawerOpen);
  useEffect(() => {
    drawerOpenRef.current = drawerOpen;
  }, [drawerOpen]);

  // Only while the dashboard is the screen on top (the payment screens have their own back action),
  // and never before sign-in: the sign-in screen's back action is the one then.
  useFocusEffect(
    useCallback(
      () =>
        signedIn
          ? addBackListener(() => {
              if (drawerOpenRef.current) {
                setDrawerOpen(false);
                return true;
              }
              void _onWillPop().then((leave) => {
                if (leave) leaveApp();
              });
              return true;
            })
          : undefined,
      [_onWillPop, signedIn],
    ),
  );

  const choose = (section: number) => {
    // The dues are asked for first, so that the reply is on its way while the section is drawn.
    const dues = section === 2 ? startDues(baseUrl, jsonText(profile[3]), shortName) : undefined;
    // The library's two lists likewise, unless it is shown already: then it stays as it is.
    const library =
      section !== 3 ? undefined : body.section === 3 ? body.library : startLibraryLists(baseUrl, jsonText(profile[3]), shortName);
    setBody((b) => ({ section, build: b.build + 1, dues, library }));
    setDrawerOpen(false);
  };

  async function share(content: ShareContent): Promise<void> {
    const outcome = await shareText(content, screenRef);
    if (outcome === 'copied') setNote('Copied to the clipboard');
    else if (outcome === 'unavailable') setNote(content.text);
  }

  // Stable, so that the title bar is not drawn again when the drawer opens or closes.
  const onFeedback = useCallback(() => {
    void (async () => {
      try {
        const text = deviceText(await deviceInfo.androidInfo());
        setDeviceText(text);
        const link = feedbackMailLink(appLinks().supportMail, shortName, text, jsonText(profile[3]));
        if (!(await openMailLink(link))) throw new Error('Could not send Feedback');
      } catch {
        // No mail program: the dashboard stays as it was, with nothing said.
      }
    })();
  }, [shortName, profile]);

  function onAction(action: DrawerAction): void {
    if (action === 'share') void share(SHARE_APP(appLinks().storeListing));
    else if (action === 'credit') void share(SHARE_SITE(appLinks().website));
    // Back to sign-in with nothing below it; the linked institute stays.
    else loginNavigator.logout();
  }

  const openDrawer = useCallback(() => {
    Keyboard.dismiss();
    setDrawerDrawn(true);
    setDrawerOpen(true);
  }, []);

  const onDrawerClose = useCallback(() => setDrawerOpen(false), []);
  const dismissNote = useCallback(() => setNote(null), []);

  const onDrawerOpen = useCallback(() => {
    setDrawerDrawn(true);
    setDrawerOpen(true);
  }, []);

  return (
    <View style={styles.fill} ref={screenRef} collapsable={false}>
      <Behind hidden={answerExit !== null} style={styles.fill}>
        <Drawer
          open={drawerOpen}
          onOpen={onDrawerOpen}
          onClose={onDrawerClose}
          drawerStyle={styles.drawer}
          overlayAccessibilityLabel="Close navigation menu"
          renderDrawerContent={() =>
            drawerDrawn && (
              <DrawerContent
                name={profile[0]}
                email={profile[1]}
                photo={profile[4]}
                selected={body.section}
                open={drawerOpen}
                onSection={choose}
                onAction={onAction}
              />
            )
          }
        >
          {/* The open drawer keeps the keyboard and screen readers to itself. */}
          <Behind hidden={drawerOpen} style={styles.fill}>
            <TitleBar onMenu={openDrawer} onFeedback={onFeedback} />
            <ProfileList
              section={body.section}
              build={body.build}
              dues={body.dues}
              library={body.library}
              rollNo={jsonText(profile[3])}
              baseUrl={baseUrl}
              shortName={shortName}
              profile={profile}
            />
          </Behind>
        </Drawer>
      </Behind>
      {signedIn && <Rehearsal />}
      {answerExit && <ExitQuestion onAnswer={onAnswer} />}
      <MessageBar text={note} onDismiss={dismissNote} />
    </View>
  );
});

type ProfileListProps = {
  section: number;
  /** Counts the drawer's choices: a new value rebuilds the body, and the dues are fetched again. */
  build: number;
  /** The dues request that the choice of "Due List" sent. */
  dues?: DuesReply;
  /** The library requests that the choice of "Library" sent. */
  library?: LibraryReplies;
  rollNo: string;
  baseUrl: string;
  shortName: string;
  profile: StudentProfile;
};

function _showDialog(title: string, message: string): void {
  showMessageDialog({ title, message, accent: defaultPrimary });
}

/** The dashboard's body: the section that the drawer selected. Memoised: the drawer's state does not draw it again. */
export const ProfileList = memo(function ProfileList({
  section,
  build,
  dues,
  library,
  rollNo,
  baseUrl,
  shortName,
  profile,
}: ProfileListProps) {
  // An outcome that comes after Logout is shown to nobody.
  const onContinue = useSend(pr, async (run) => {
    if (!run.showProgress()) return;
    if (!passwordsMatch(controllerNEWPass.text, controllerCONFIRMPass.text)) {
      if (await run.settle()) _showDialog('Error', 'New passwords do not match');
      return;
    }
    let reply: Awaited<ReturnType<typeof changepass>>;
    try {
      reply = await changepass(baseUrl, rollNo, controllerOLDPass.text, controllerNEWPass.text, shortName);
    } catch {
      // No message at all would leave "Please Wait...." as the only thing said.
      if (await run.settle()) _showDialog('Error', 'Error Occured. Please try Again.');
      return;
    }
    if ((await run.settle()) && reply !== null && reply.length >= 2)
      _showDialog(replyText(reply[0], 'Error'), replyText(reply[1], 'The portal gave no message.'));
  });

  switch (section) {
    case 0:
    case 1:
      return <ProfileView profile={profile} />;
    case 2:
      // The choice of "Due List" always sends the request with it.
      return dues ? <DuesSection key={build} baseUrl={baseUrl} rollNo={rollNo} shortName={shortName} reply={dues} /> : null;
    case 3:
      return <Tabs baseUrl={baseUrl} rollNo={rollNo} shortName={shortName} replies={library} />;
    case 4:
      return (
        <PasswordForm oldPass={controllerOLDPass} newPass={controllerNEWPass} confirmPass={controllerCONFIRMPass} onContinue={onContinue} />
      );
    default:
      return null;
  }
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FAFAFA' },
  drawer: { width: 304, backgroundColor: '#FFFFFF' },
});
