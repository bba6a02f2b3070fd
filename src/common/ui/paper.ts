// Paper's index loads every one of its components before the first screen can
// draw; the app takes the few parts it uses from their own modules. Every part
// must come from here: two copies of Paper's modules would mean two theme and
// portal contexts that do not see each other.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';
export type { MD2Theme } from 'react-native-paper';
