import { markAppLeft } from './appLeft';

// A tab the user opened cannot close itself, so after trying, the app stops and says so.
export function leaveApp(): void {
  window.close();
  markAppLeft();
}
