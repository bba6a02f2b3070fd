// The web's icon families: the same glyphs as on the phones, drawn with fonts
// declared once in a style sheet before the first render. Nothing waits for a
// font to load and nothing renders twice; the browser fetches each font once.
import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { createElement } from 'react';
import { Text } from 'react-native';

import glyphs from './iconGlyphs.json';
import type { IconProps, IconsModule } from './icons.types';

/** The @font-face rule of each family; the web export's asset modules are the files' addresses. */
function fontFaceRules(fonts: Record<string, number | string>): string {
  return Object.entries(fonts)
    .map(([family, src]) => `@font-face{font-family:"${family}";src:url("${String(src)}") format("truetype");font-display:block}`)
    .join('\n');
}

function declareFonts(fonts: Record<string, number | string>): void {
  if (typeof document === 'undefined' || document.getElementById('icon-fonts')) return;
  const style = document.createElement('style');
  style.id = 'icon-fonts';
  style.textContent = fontFaceRules(fonts);
  document.head.appendChild(style);
}

export const declareIconFonts: IconsModule['declareIconFonts'] = () =>
  declareFonts({ material: materialFont, 'material-community': communityFont });

function iconSet<Glyphs extends Record<string, number>>(glyphMap: Glyphs, fontFamily: string) {
  function Icon({ name, size = 12, color, style, ...props }: IconProps<Extract<keyof Glyphs, string>>) {
    const code: number | undefined = glyphMap[name];
    const textStyle = [{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } as const];
    return createElement(
      Text,
      { selectable: false, allowFontScaling: false, ...props, style: textStyle },
      code === undefined ? '?' : String.fromCodePoint(code),
    );
  }
  Icon.glyphMap = glyphMap;
  return Icon;
}

export const MaterialIcons: IconsModule['MaterialIcons'] = iconSet(glyphs.MaterialIcons, 'material');
export const MaterialCommunityIcons: IconsModule['MaterialCommunityIcons'] = iconSet(glyphs.MaterialCommunityIcons, 'material-community');

// react-native-paper draws its own icons through this family.
export default MaterialCommunityIcons;
