/*
 * Shows a student's profile on a card that scrolls over a coloured band. The values are taken by
 * position from the profile tuple and laid out as text, with no state and no request. The band
 * stays put while the card moves, because the scroll view is a separate layer over the same area.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StudentProfile } from '../common/rules/student';
import { gradientBottom, gradientTop } from '../common/theme/colors';
import { CirclePhoto } from '../common/ui/CirclePhoto';
import { jsonText } from '../portal/json';

const DEEP_ORANGE = '#FF6E40';

/** The student as the institute holds them; nothing here can be edited. */
export function ProfileView({ profile }: { profile: StudentProfile }) {
  const insets = useSafeAreaInsets();
  // The order must match `StudentProfile`; the empty place skips its second element, which is not
  // shown. The compiler would not notice two elements of the same type changing places.
  const [name, , contact, rollNo, photo, address, course, session] = profile;
  return (
    <View style={styles.fill}>
      <LinearGradient colors={[gradientTop, gradientBottom]} style={styles.band} />
      <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <View style={styles.card}>
          <CirclePhoto uri={photo} size={130} style={styles.photo} iconColor="#9E9E9E" iconGround="#EEEEEE" label="Student photo" />
          <Text style={styles.name} role="heading">
            {jsonText(name)}
          </Text>
          <View style={styles.courseRow}>
            <Text style={styles.course}>{jsonText(course)}</Text>
            <View style={styles.bar} />
            <Text style={styles.course}>{jsonText(session)}</Text>
          </View>
          <View style={styles.details}>
            <Detail label="Roll No." value={jsonText(rollNo)} />
            <Detail label="Contact No." value={'+91-' + jsonText(contact)} />
            <Detail label="Address" value={address} />
          </View>
          <View style={styles.divider} />
          <Text style={styles.note}>To update any details please contact your institute.</Text>
        </View>
        <View style={{ height: 20 }} />
      </ScrollView>
    </View>
  );
}

/**
 * Takes finished text, so JSON values go through `jsonText` first, while `address` is a string
 * already. The contact's prefix is joined on by the caller: the text 98765 reads +91-98765.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The card starts 80 down and the band is 150 high, so before scrolling they overlap by 70.
 * `details` and `divider` want 300 but shrink on a narrow screen: at 320 wide, the margins leave a
 * card of 280, and its padding and borders leave 262 inside.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FAFAFA' },
  band: { height: 150, borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  card: {
    height: 600,
    marginHorizontal: 20,
    marginTop: 80,
    borderWidth: 1,
    borderColor: DEEP_ORANGE,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 8,
    boxShadow: '0px 0px 30px 10px rgba(255,179,0,0.1)',
  },
  photo: { borderWidth: 1.5, borderColor: '#448AFF' },
  name: { color: '#000000', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  courseRow: { flexDirection: 'row', alignItems: 'center' },
  course: { fontSize: 15, color: '#000000DE' },
  bar: { width: 1.5, height: 16, backgroundColor: '#000000', marginHorizontal: 8 },
  details: {
    width: 300,
    maxWidth: '100%',
    height: 200,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 16,
    justifyContent: 'space-evenly',
    boxShadow: '0px 0px 12px 2px rgba(255,110,64,0.15)',
  },
  detail: { alignItems: 'flex-start' },
  label: { fontSize: 18, color: '#000000' },
  value: { fontSize: 14, color: '#0000008A' },
  divider: { width: 300, maxWidth: '100%', height: 1, backgroundColor: '#FFB300E6' },
  note: { color: '#9E9E9E', fontSize: 18, textAlign: 'center' },
});
