import { useEffect, useState } from 'react';

import { captureException } from '../core/analytics/crashReports';
import { initialState, storeFactory } from '../core/store/storeFactory';
import { keepSplashScreen } from '../platform/splashScreen';
import { AppTree } from './AppTree';
import { init } from './startup';

keepSplashScreen().catch(captureException);

// The app's one store, built before the first render.
const { store, persistor } = storeFactory(initialState);

/** The root: runs the start-up sequence, then draws the app inside its providers. */
export default function App() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    void init().then((draw) => {
      if (draw && mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (!ready) return null;
  return <AppTree store={store} persistor={persistor} />;
}
