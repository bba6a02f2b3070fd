import { Image, StyleSheet, Text, View } from 'react-native';

import { PillButton } from './common/PillButton';
import type { LoginScreenProps } from './navigation';
import { jsonText } from './portal/json';

/** The signed-in student's screen. */
export function Home({ route, navigation }: LoginScreenProps<'Home'>) {
  const { profile, baseUrl, shortName, name, logo } = route.params;

  // Back to sign-in with nothing below it; the linked institute stays.
  const logout = () =>
    navigation.reset({ index: 0, routes: [{ name: 'LoginPage', params: { baseUrl, shortName, name, logo } }] });

  return (
    <View style={styles.fill}>
      <Image source={{ uri: profile[4] }} style={styles.photo} accessibilityLabel="Student photo" />
      <Text style={styles.name} role="heading">
        {jsonText(profile[0])}
      </Text>
      <Text style={styles.email}>{jsonText(profile[1])}</Text>
      <PillButton label="Logout" onPress={logout} width={200} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: '#FAFAFA' },
  photo: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#0000001F' },
  name: { fontSize: 22, fontWeight: 'bold' },
  email: { fontSize: 14, color: '#0000008A' },
});
