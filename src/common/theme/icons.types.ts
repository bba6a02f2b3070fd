import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';

import type glyphs from './iconGlyphs.json';

// Implemented by icons.ts (Android, iOS) and icons.web.ts; both export MaterialCommunityIcons as default, for Paper.
export type IconProps<Name extends string> = TextProps & { name: Name; size?: number; color?: Exclude<ColorValue, null | number> };

type IconFamily<Glyphs> = ComponentType<IconProps<Extract<keyof Glyphs, string>>>;

export type IconsModule = {
  MaterialIcons: IconFamily<typeof glyphs.MaterialIcons>;
  MaterialCommunityIcons: IconFamily<typeof glyphs.MaterialCommunityIcons>;
  /** Once before the first render: where the fonts are declared rather than loaded. */
  declareIconFonts: () => void;
};
