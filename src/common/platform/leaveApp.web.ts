import { markAppLeft } from './appLeft';
import type { LeaveAppModule } from './leaveApp.types';

// A tab the user opened cannot close itself, so after trying, the app stops and says so.
export const leaveApp: LeaveAppModule['leaveApp'] = () => {
  window.close();
  markAppLeft();
};
