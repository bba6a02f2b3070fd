import { BackHandler } from 'react-native';

import { markSentToBack } from './appLeft';
import type { LeaveAppModule } from './leaveApp.types';

// Android: exitApp only moves the task to the back; its return restarts from the splash.
export const leaveApp: LeaveAppModule['leaveApp'] = () => {
  markSentToBack();
  BackHandler.exitApp();
};
