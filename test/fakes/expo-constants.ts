// A build embeds its app config; in Jest it is the app.json of the repo.
import path from 'node:path';

import appJson from '../../app.json';

type ConstantsModule = typeof import('expo-constants');

// By file, since the package name itself leads back here.
const actual = jest.requireActual<ConstantsModule>(path.resolve(__dirname, '../../node_modules/expo-constants/build/Constants.js'));

export const { AppOwnership, ExecutionEnvironment, UserInterfaceIdiom } = actual;

const Constants = Object.create(actual.default, {
  expoConfig: { value: appJson.expo, enumerable: true },
}) as ConstantsModule['default'];

export default Constants;
