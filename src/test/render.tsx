import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, SESSION_STORAGE_KEY, type AuthSession, type Role } from '../session';
import { secureStoreFake } from './secureStore';

export interface ProviderOptions {
  /** Stored before the first render, so the session context starts signed in. */
  session?: AuthSession;
  /**
   * False returns at the first frame, before the providers' and the screen's
   * first reads have answered: for a test of what shows while they load.
   */
  settled?: boolean;
}

function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <AuthProvider>{children}</AuthProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `ui` inside the providers the app gives every screen, with the
 * secure store faked, and lets the session context finish its first read
 * before returning, as the start-up gate does before it shows a screen.
 */
export async function renderWithProviders(
  ui: ReactElement,
  { session, settled = true }: ProviderOptions = {},
  options: Omit<RenderOptions, 'wrapper'> = {},
) {
  if (session) secureStoreFake.items.set(SESSION_STORAGE_KEY, JSON.stringify(session));
  const view = render(ui, { ...options, wrapper: AppProviders });
  if (settled) await act(async () => undefined);
  return view;
}

/**
 * A signed-in session for `role`; `user` overrides any member of the user,
 * `session` any other member of the session.
 */
export function testSession(
  role: Role,
  user: Partial<AuthSession['user']> = {},
  session: Partial<Omit<AuthSession, 'user'>> = {},
): AuthSession {
  return {
    authMode: 'nextauth_cookie',
    apiBaseUrl: 'https://school.example',
    cookieHeader: 'a=1',
    ...session,
    user: {
      id: 'u1',
      name: 'Ayesha Khan',
      email: 'ayesha@example.com',
      role,
      permissions: [],
      isSuperAdmin: false,
      ...user,
    },
  };
}
