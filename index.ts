import { registerRootComponent } from 'expo';

// The app's modules come as a chunk of their own, which the page preloads.
void import('./src/main').then(({ default: MyApp }) => registerRootComponent(MyApp));
