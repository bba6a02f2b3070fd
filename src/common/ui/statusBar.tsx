/*
 * Passes the caller's icon style straight to Expo's status bar.
 */
import { StatusBar as SystemStatusBar } from 'expo-status-bar';

import type { StatusBarModule } from './statusBar.types';

export const StatusBar: StatusBarModule['StatusBar'] = ({ style }) => <SystemStatusBar style={style} />;
