import { useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Snackbar } from './paper';

type Props = { text: string | null; onDismiss: () => void };

/** The message bar at the foot of a screen, above the system's navigation bar. */
export function MessageBar({ text, onDismiss }: Props) {
  const insets = useSafeAreaInsets();
  // The bar fades out after it is dismissed: it keeps its last text meanwhile.
  const [last, setLast] = useState(text ?? '');
  if (text !== null && text !== last) setLast(text);
  return (
    <Snackbar visible={text !== null} onDismiss={onDismiss} wrapperStyle={{ bottom: insets.bottom }}>
      {text ?? last}
    </Snackbar>
  );
}
