import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
} from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { useFontScale, useTheme, type Palette } from '../components/theme';
import { PlatformHosts } from '../platform/hosts';
import { serviceWorker } from '../platform/serviceWorker';
import { toast } from '../platform/toast';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { prefetchSignedInView } from './navigation/signedInView';
import type { RootParams } from '../lib/routes';
import { runStartupTasks } from './startup';
import { UpdateNotice } from './UpdateNotice';

const navigation = createNavigationContainerRef<RootParams>();

/**
 * In a browser every screen has its address, and the browser's Back and Forward walk the app's
 * history; a phone has no addresses.
 */
const addresses = Platform.OS === 'web' ? linking : undefined;

/** The browser tab's title: the app's name, whatever the screen. */
const documentTitle = { formatter: () => 'zenqa' };

/**
 * The safe-area metrics of the first drawing, so that the screens draw at once rather than after
 * the provider's first measurement: the phone's own, or in a browser (whose page does not reach
 * under a notch: no viewport-fit=cover) no insets and the window's size. The provider measures
 * and updates them all the same.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}

/** A toast belongs to the screen it was shown on: any change of screen takes it away. */
function clearToast() {
  toast.clear();
}

/** The navigation's own colours (the card behind each screen, its borders) from the app's theme. */
function navigationTheme(colors: Palette) {
  const base = colors.scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.accent,
      background: colors.background,
      card: colors.surface,
      text: colors.text,
      border: colors.border,
    },
  };
}

/**
 * The root: the navigation graph (which reads the process's one store, `AppStore`, through its
 * hooks), and the three start-up tasks.
 */
export default function App() {
  const colors = useTheme();
  const theme = useMemo(() => navigationTheme(colors), [colors]);
  const textScale = useFontScale();
  const hostColors = useMemo(() => ({ ...colors, fontScale: textScale }), [colors, textScale]);
  useEffect(() => {
    const unsubscribe = runStartupTasks();
    // The web build's signed-in screens, fetched at once: a sign-in may follow right away.
    prefetchSignedInView();
    // The web app's files, kept for opening without a connection (after the page has loaded).
    serviceWorker.start();
    return unsubscribe;
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        {/* The page's one main landmark: the screens and the hosts drawn over them. */}
        <View style={styles.main} role="main">
          <ErrorBoundary>
            <NavigationContainer
              ref={navigation}
              linking={addresses}
              documentTitle={documentTitle}
              onStateChange={clearToast}
              theme={theme}
            >
              <RootNavigator />
            </NavigationContainer>
          </ErrorBoundary>
          <PlatformHosts colors={hostColors} />
          <UpdateNotice />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
