import type { StatusBarModule } from './statusBar.types';

// A browser tab has no system bar to style.
export const StatusBar: StatusBarModule['StatusBar'] = () => null;
