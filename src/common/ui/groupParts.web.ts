import type { GroupPartsModule } from './groupParts.types';

/** A browser reads a group's parts too unless they are hidden: the group's label says it all. */
export const groupParts: GroupPartsModule['groupParts'] = { 'aria-hidden': true };
