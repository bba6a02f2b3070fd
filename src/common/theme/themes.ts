import { DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';

import { brown, defaultPrimary } from './colors';
import { MD2LightTheme, type MD2Theme } from '../ui/paper';

/** The root's theme: only the start-up screen and its dialogs use it. */
export const brownPaperTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: brown[500], accent: brown[500] },
};

/** The default light theme of the link and sign-in roots and everything opened from them. */
export const lightPaperTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: defaultPrimary, accent: defaultPrimary },
};

export const brownNavigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: { ...NavigationLight.colors, primary: brown[500], background: '#FAFAFA' },
};

export const lightNavigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: { ...NavigationLight.colors, primary: defaultPrimary, background: '#FAFAFA' },
};
