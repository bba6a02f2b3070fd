import { registerRootComponent } from 'expo';

import { DatabaseHelper } from './src/utils/database_helper';

// On the web the database lives in a worker, which the browser starts only
// between main-thread tasks. The file is opened first and the app's modules
// are loaded after a turn, so the worker comes up while they run. No setting
// is read until the start-up screen asks for it.
DatabaseHelper.instance.database.catch(() => undefined);

void import('./src/main').then(({ default: MyApp }) => registerRootComponent(MyApp));
