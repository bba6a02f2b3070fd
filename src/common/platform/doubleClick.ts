import type { DoubleClickModule } from './doubleClick.types';

// A tap has no click count on Android and iOS.
export const installOnePressPerDoubleClick: DoubleClickModule['installOnePressPerDoubleClick'] = () => {};
