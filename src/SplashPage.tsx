import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showMessageDialog } from './common/dialogs/dialogs';
import { check } from './common/platform/connectivity';
import { leaveApp } from './common/platform/leaveApp';
import { instituteObject, text } from './common/rules/institute';
import { brown, gradientBottom, gradientTop } from './common/theme/colors';
import { MaterialCommunityIcons } from './common/theme/icons';
import type { RootNavigator } from './navigation';
import { insDetails } from './portal/endpoints';
import type { Json } from './portal/json';
import { takeEarlyStart } from './startEarly';
import type { EarlyStart } from './startEarly.types';
import { DatabaseHelper, type SettingsRow } from './utils/database_helper';

/**
 * Every dialog of the start-up screen is titled "Error", and its "Close" leaves
 * the app. A tap outside must not just close it: the splash would then wait forever.
 */
function _showDialog(_title: string, message: string): void {
  showMessageDialog({ title: 'Error', message, accent: brown[500], onClose: leaveApp, dismissable: false });
}

/** A wrapper's modules did not load (on the web, a lost connection): the app cannot go on. */
export function showLoadFailure(): void {
  _showDialog('Error', 'The app could not load. Please start it again.');
}

/** The rows of `settings`: those read before the screen was drawn, when that read was begun. */
async function _query(dbHelper: DatabaseHelper, early: EarlyStart | null): Promise<SettingsRow[]> {
  return [...(early ? early.rows : await dbHelper.queryAllRows())];
}

type Props = { navigation: RootNavigator };

export function SplashScreen({ navigation }: Props) {
  const [dbHelper] = useState(() => DatabaseHelper.instance);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let cancelled = false;
    const begun = takeEarlyStart();

    async function checkstatus(): Promise<void> {
      let rows: SettingsRow[];
      let early: EarlyStart | null = null;
      try {
        early = await begun;
        rows = await _query(dbHelper, early);
      } catch {
        if (!cancelled) _showDialog('Error', 'The app could not read its saved settings. Please start it again.');
        return;
      }
      if (cancelled) return;
      const row = rows[0];
      if (!row) {
        navigation.replace('ui');
        return;
      }
      // The sign-in root loads while the portal is asked.
      navigation.preload('LoginApp');
      const baseUrl = String(row[DatabaseHelper.columnurl]);
      const shortName = String(row[DatabaseHelper.columninscode]);
      let name: string | null = null;
      let logo: string | null = null;
      try {
        // The request begun early was for this same row.
        const reply: Promise<Json[]> = early?.details ?? insDetails(baseUrl, shortName);
        const institute = instituteObject(await reply);
        name = text(institute?.name);
        logo = text(institute?.logo);
      } catch {
        // Any failure of the request ends as "Invalid Url." below.
      }
      if (cancelled) return;
      if (name === null || logo === null) {
        _showDialog('Error', 'Invalid Url.');
        return;
      }
      navigation.replace('LoginApp', { baseUrl, shortName, name, logo });
    }

    // Runs once, after the first drawing.
    void (async () => {
      const connected = await check();
      if (cancelled) return;
      if (!connected) {
        _showDialog('Error', 'Please connect your mobile data or wifi and start again.');
        return;
      }
      void checkstatus();
    })();
    return () => {
      cancelled = true;
    };
  }, [dbHelper, navigation]);

  return (
    // The gradient fills the screen under the system bars; the content keeps clear of them.
    <LinearGradient
      colors={[gradientTop, gradientBottom]}
      style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="splash"
    >
      <View style={styles.upper}>
        <View style={styles.circle}>
          <MaterialCommunityIcons name="school" size={50} color="#000000" accessibilityLabel="Graduation cap" />
        </View>
        <Text style={styles.welcome}>Welcome Student</Text>
      </View>
      <View style={styles.lower}>
        <ActivityIndicator size="large" color={brown[500]} accessibilityLabel="Loading" />
        <Text style={styles.wait}>Please Wait...</Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  upper: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  welcome: { marginTop: 10, color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  wait: { marginTop: 20, fontSize: 14, color: '#000000DE' },
});
