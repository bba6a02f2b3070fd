import type { HitAreaModule } from './HitArea.types';

/** Android and iOS take the control's hitSlop; nothing more is drawn. */
export const HitArea: HitAreaModule['HitArea'] = (_props) => {
  return null;
};
