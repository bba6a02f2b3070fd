import { markAppLeft } from './appLeft';
import type { LeaveAppModule } from './leaveApp.types';

// iOS has no way for an app to close itself: it shows that it stopped, and a tap starts it again.
export const leaveApp: LeaveAppModule['leaveApp'] = () => {
  markAppLeft();
};
