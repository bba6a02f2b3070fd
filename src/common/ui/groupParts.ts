import type { GroupPartsModule } from './groupParts.types';

/**
 * For the parts inside a view that reads as one. Android and iOS read only the
 * accessible view's label and skip its parts by themselves.
 */
export const groupParts: GroupPartsModule['groupParts'] = {};
