/* eslint-disable import/order -- the early start comes first, so that the stored link is read while the rest loads */
import { startEarly } from './src/startEarly';
import { registerRootComponent } from 'expo';
/* eslint-enable import/order */

// The app's modules come as a chunk of their own, which the page preloads.
void startEarly()
  .then(() => import('./src/main'))
  .then(({ default: MyApp }) => registerRootComponent(MyApp));
