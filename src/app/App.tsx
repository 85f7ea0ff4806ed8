import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { OfflineProvider, useWipeWhenSignedOut } from '../offline';
import { BrandLoadingScreen } from '../screens/BrandLoadingScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { UnsupportedRoleScreen } from '../screens/UnsupportedRoleScreen';
import { AuthProvider, isSupportedMobileRole, useAuth } from '../session';
import { AppShell } from '../shell/AppShell';
import { cedar, statusBarStyle } from '../ui';

/**
 * Milliseconds. The tests advance their clocks by the literal 760, so a change here has to be made
 * there as well.
 */
export const MIN_BRAND_SCREEN_MS = 760;

// The root view shows behind the keyboard and screen changes: paint it in the
// scheme the app draws in, not the launch colour. A refusal only leaves that colour.
SystemUI.setBackgroundColorAsync(cedar.colors.background).catch(() => undefined);

export function App() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <StatusBar style={statusBarStyle} />
        <AppContent />
      </AuthProvider>
    </SafeAreaProvider>
  );
}

export function AppContent() {
  const { status, session, logout } = useAuth();
  const minimumTimeElapsed = useMinimumTime(MIN_BRAND_SCREEN_MS);
  useWipeWhenSignedOut(status);

  if (status === 'loading' || !minimumTimeElapsed) {
    return <BrandLoadingScreen />;
  }

  return (
    <SafeAreaView style={styles.frame}>
      {!session ? (
        <LoginScreen />
      ) : isSupportedMobileRole(session.user.role) ? (
        <OfflineProvider session={session}>
          <AppShell session={session} onLogout={logout} />
        </OfflineProvider>
      ) : (
        <UnsupportedRoleScreen user={session.user} onLogout={logout} />
      )}
    </SafeAreaView>
  );
}

/** True once `ms` have passed since the first render; never goes back to false. */
function useMinimumTime(ms: number): boolean {
  const [elapsed, setElapsed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setElapsed(true), ms);
    // Cancels the timer on unmount, so no state is set on a gate that is gone.
    return () => clearTimeout(timer);
  }, [ms]);
  return elapsed;
}

const styles = StyleSheet.create({
  // Painted behind every screen the gate shows.
  frame: { flex: 1, backgroundColor: cedar.colors.background },
});
