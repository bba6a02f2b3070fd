// The two icon families with only the glyphs the screens draw. The families'
// full maps hold thousands of names and would weigh more than every screen.
import createIconSet from '@expo/vector-icons/createIconSet';

import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

const materialGlyphs = {
  "arrow-back": 58820,
  "book": 59493,
  "checklist": 59057,
  "currency-rupee": 60151,
  "dashboard": 59505,
  "error-outline": 57345,
  "favorite-border": 59518,
  "feedback": 59519,
  "history": 59529,
  "link": 57687,
  "local-library": 58699,
  "menu": 58834,
  "menu-book": 59929,
  "person": 59389,
  "phone": 57549,
  "power-settings-new": 59564,
  "refresh": 58837,
  "search": 59574,
  "settings": 59576,
  "share": 59405,
  "vpn-key": 57562,
} as const;

const communityGlyphs = {
  "cash": 983316,
  "close": 983382,
  "eye": 983560,
  "eye-off": 983561,
  "office-building": 985489,
  "school": 984180,
} as const;

export const MaterialIcons = createIconSet(materialGlyphs, 'material', materialFont);
export const MaterialCommunityIcons = createIconSet(communityGlyphs, 'material-community', communityFont);

// react-native-paper draws its own icons through this family.
export default MaterialCommunityIcons;
