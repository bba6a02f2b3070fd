import { BackHandler } from 'react-native';

/** The system back action; the newest listener is asked first, true means handled. */
export function addBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
