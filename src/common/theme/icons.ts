// The two icon families with only the glyphs the screens draw. The families'
// full maps hold thousands of names and would weigh more than every screen.
// The build cuts both fonts down to these glyphs (metro.config.js).
import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';
import type { IconsModule } from './icons.types';

export const MaterialIcons: IconsModule['MaterialIcons'] = createIconSet(glyphs.MaterialIcons, 'material', materialFont);
export const MaterialCommunityIcons: IconsModule['MaterialCommunityIcons'] = createIconSet(
  glyphs.MaterialCommunityIcons,
  'material-community',
  communityFont,
);

/** Android and iOS load the fonts with the families themselves. */
export const declareIconFonts: IconsModule['declareIconFonts'] = () => {};

// react-native-paper draws its own icons through this family.
export default MaterialCommunityIcons;
