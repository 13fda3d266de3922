import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { PlatformHosts } from '../platform/hosts';
import { notifications } from '../platform/notifications';
import { splash } from '../platform/splash';
import { AppStore } from './AppStore';
import { RootNavigator } from './navigation/RootNavigator';
import { checkForUpdate, onNotification } from './startup';

/** The root: the store around the navigation graph, and the three start-up tasks. */
export default function App() {
  useEffect(() => {
    void splash.hide();
    const unsubscribe = notifications.register(onNotification, () => undefined);
    checkForUpdate();
    return unsubscribe;
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={AppStore}>
          <NavigationContainer>
            <RootNavigator />
          </NavigationContainer>
          <PlatformHosts />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
