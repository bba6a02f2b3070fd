import { registerRootComponent } from 'expo';

import { warmDatabase } from './src/utils/warmDatabase';

// The app's modules load after a turn, so that the database's worker (on the
// web) comes up while they run. Nothing is read or written before the
// start-up screen asks.
warmDatabase();

void import('./src/main').then(({ default: MyApp }) => registerRootComponent(MyApp));
