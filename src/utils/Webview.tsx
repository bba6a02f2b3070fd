import { Text, View } from 'react-native';

import type { LoginScreenProps } from '../navigation';

/** The gateway's payment page. (Placeholder until the web view lands.) */
export function WebViewPage({ route }: LoginScreenProps<'WebViewPage'>) {
  return (
    <View>
      <Text>{route.params.url}</Text>
    </View>
  );
}
