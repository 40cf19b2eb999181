/*
 * Holds the app's root: once the fonts are in, it nests the safe-area, keyboard and session
 * providers round the navigator. Layout direction and the splash hold are set as the module loads,
 * before the first render. The Gate takes the shared screen options and the routes. Offline and
 * DialogHost follow it as siblings, so both can draw over whichever screen is showing.
 */
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { forceRightToLeft } from '@/core/platform/direction';
import { KeyboardProvider } from '@/core/platform/keyboard';
import { AuthProvider, Gate } from '@/core/session';

import { DialogHost } from './DialogHost';
import { FONT_FACES } from './fonts';
import { Offline } from './Offline';
import { C } from './theme';

forceRightToLeft();
// The empty catch keeps a rejected call from surfacing as an unhandled rejection.
SplashScreen.preventAutoHideAsync().catch(() => {});

// Pushed screens enter from the left edge, the way a right-to-left reader moves forward.
const STACK = {
  headerShown: false,
  contentStyle: { backgroundColor: C.ivory },
  animation: 'slide_from_left',
} as const;

export function RootLayout() {
  const [fontsLoaded] = useFonts(FONT_FACES);
  // Nothing below mounts before the fonts load, so AuthProvider starts its work only after that.
  if (!fontsLoaded) return <View style={styles.navy} />;
  // Offline calls useAuth, so it has to stay inside AuthProvider.
  return (
    <SafeAreaProvider>
      <KeyboardProvider>
        <View style={styles.root}>
          <AuthProvider>
            <StatusBar style="dark" />
            <Gate screenOptions={STACK}>
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="owner" />
              <Stack.Screen name="login" options={{ animation: 'fade' }} />
            </Gate>
            <Offline />
            <DialogHost />
          </AuthProvider>
        </View>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  navy: { flex: 1, backgroundColor: C.navy },
  root: { flex: 1, direction: 'rtl' },
});
