import { DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';

import { defaultPrimary } from './colors';
import { MD2LightTheme, type MD2Theme } from '../ui/paper';

/** The default light theme of the link and sign-in roots and everything opened from them. */
export const lightPaperTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: defaultPrimary, accent: defaultPrimary },
};

export const lightNavigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: { ...NavigationLight.colors, primary: defaultPrimary, background: '#FAFAFA' },
};
