// Paper publishes the types of its own modules beside them, under lib/typescript.
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { default } from 'react-native-paper/lib/typescript/core/PaperProvider';
}
declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export { default } from 'react-native-paper/lib/typescript/components/Portal/Portal';
}
declare module 'react-native-paper/lib/module/styles/themes/v2/LightTheme' {
  export { MD2LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v2/LightTheme';
}
