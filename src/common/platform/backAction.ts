import { BackHandler } from 'react-native';

import type { BackActionModule } from './backAction.types';
import { leaveApp } from './leaveApp';

let installed = false;

/**
 * Asked last, when nothing else took the back action: the app is left through
 * leaveApp, so that its return to the foreground is a new start. Installed
 * before any screen adds its own, so it stays the last one asked.
 */
export const installLastBackAction: BackActionModule['installLastBackAction'] = () => {
  if (installed) return;
  installed = true;
  BackHandler.addEventListener('hardwareBackPress', () => {
    leaveApp();
    return true;
  });
};

/** The system back action; the newest listener is asked first, true means handled. */
export const addBackListener: BackActionModule['addBackListener'] = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

/**
 * Called when a page inside an embedded frame added its own history entry.
 * Native back goes through BackHandler alone, so there is nothing to do here.
 */
export const reclaimBackAfterFrameNavigation: BackActionModule['reclaimBackAfterFrameNavigation'] = () => {};
