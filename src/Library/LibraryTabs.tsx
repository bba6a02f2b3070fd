import { Text, View } from 'react-native';

export type TabsProps = { baseUrl: string; rollNo: string; shortName: string };

/** Due books and library penalties. (Placeholder until the library lands.) */
export function Tabs(_props: TabsProps) {
  return (
    <View>
      <Text>Library</Text>
    </View>
  );
}
