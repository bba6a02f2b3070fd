import { useState } from 'react';

import type { InstituteRecord } from './common/rules/institute';
import type { RootNavigator } from './navigation';
import { showLoadFailure, SplashScreen } from './SplashPage';
import { ui as UiRoot } from './UrlPage';

type SignInModule = typeof import('./LoginPage');

let signIn: Promise<SignInModule> | null = null;

/**
 * The sign-in root and everything it opens load apart from the first screens:
 * the link screen needs none of their navigation and theme modules. Loaded
 * once; a failed load is tried again by the next one who asks.
 */
function loadSignIn(): Promise<SignInModule> {
  if (signIn === null) {
    const loading = import('./LoginPage');
    signIn = loading;
    loading.catch(() => {
      if (signIn === loading) signIn = null;
    });
  }
  return signIn;
}

/** The one screen in the root's history. */
type Shown = { name: 'SplashScreen' } | { name: 'ui' } | { name: 'LoginApp'; params: InstituteRecord; module: SignInModule };

/** The root's history: the start-up screen first, then the wrapper that replaced it. */
export function RootHistory() {
  const [shown, setShown] = useState<Shown>({ name: 'SplashScreen' });
  const [navigation] = useState<RootNavigator>(() => ({
    replace(name: 'ui' | 'LoginApp', params?: InstituteRecord) {
      if (name === 'ui' || !params) {
        setShown({ name: 'ui' });
        return;
      }
      // The screen being replaced stays until the sign-in root has loaded.
      loadSignIn().then((module) => setShown({ name: 'LoginApp', params, module }), showLoadFailure);
    },
    preload() {
      loadSignIn().catch(() => undefined);
    },
  }));

  switch (shown.name) {
    case 'SplashScreen':
      return <SplashScreen navigation={navigation} />;
    case 'ui':
      return <UiRoot navigation={navigation} />;
    case 'LoginApp':
      return <shown.module.LoginApp institute={shown.params} />;
  }
}
