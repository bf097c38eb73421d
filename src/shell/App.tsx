import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { captureException } from '../core/analytics/crashReports';
import { initialState, storeFactory } from '../core/store/storeFactory';
import { keepSplashScreen } from '../platform/splashScreen';
import { Main } from './Main';
import { isReadyRef, navigationRef } from './navigation/navigationRef';
import { SetupUserBot } from './SetupUserBot';
import { init } from './startup';

keepSplashScreen().catch(captureException);

// The app's one store, built before the first render.
const { store, persistor } = storeFactory(initialState);

function markReady() {
  isReadyRef.current = true;
}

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

  return (
    // The swipeable rows' gestures need the gesture root around everything.
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate persistor={persistor}>
            <NavigationContainer ref={navigationRef} onReady={markReady}>
              <Main />
            </NavigationContainer>
            <SetupUserBot />
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
