import { markAppLeft } from './appLeft';

// iOS has no way for an app to close itself: it shows that it stopped, and a tap starts it again.
export function leaveApp(): void {
  markAppLeft();
}
