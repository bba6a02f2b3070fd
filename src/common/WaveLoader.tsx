import { ActivityIndicator } from 'react-native';

type Props = { color: string; size?: number };

/** Five bars rising from the centre while a list loads. (Placeholder until the dashboard lands.) */
export function WaveLoader({ color }: Props) {
  return <ActivityIndicator color={color} accessibilityLabel="Loading" />;
}
