import { Text, View } from 'react-native';

import type { LoginScreenProps } from './navigation';

/** How much of one due item to pay. (Placeholder until the payment screen lands.) */
export function PayPage({ route }: LoginScreenProps<'PayPage'>) {
  return (
    <View>
      <Text>{route.params.title}</Text>
    </View>
  );
}
