import { BackHandler } from 'react-native';

import { markSentToBack } from './appLeft';

// Android: exitApp only moves the task to the back; its return restarts from the splash.
export function leaveApp(): void {
  markSentToBack();
  BackHandler.exitApp();
}
