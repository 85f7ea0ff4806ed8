import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackLayersContext, type BackLayers } from '../navigation';
import { OfflineProvider, type OfflineVault } from '../offline';
import { AuthProvider, SESSION_STORAGE_KEY, useAuth, type AuthSession, type Role } from '../session';
import { secureStoreFake } from './secureStore';

export interface ProviderOptions {
  /**
   * Stored before the first render, so the session context starts signed in;
   * the screen is shown once the context has read it, as the start-up gate
   * shows a signed-in screen, so its first requests carry the session.
   */
  session?: AuthSession;
  /** The device copies on this vault, for `session`, as the shell gives a portal. */
  offline?: OfflineVault;
  /** The back stack that a portal's open layers join, as the shell gives one. */
  backLayers?: BackLayers;
  /**
   * `ui` is the app root, which brings its own providers and start-up gate:
   * nothing is put around it, and `session` is only stored for it to read.
   */
  root?: boolean;
}

/** Holds the screen back while the stored session is being read. */
function SessionGate({ children }: { children: ReactNode }) {
  return useAuth().status === 'loading' ? null : children;
}

function providersFor({ session, offline, backLayers }: ProviderOptions) {
  return function AppProviders({ children }: { children: ReactNode }) {
    let screen = children;
    if (backLayers)
      screen = <BackLayersContext.Provider value={backLayers}>{screen}</BackLayersContext.Provider>;
    if (session && offline) {
      screen = (
        <OfflineProvider session={session} vault={offline}>
          {screen}
        </OfflineProvider>
      );
    }
    return (
      <SafeAreaProvider>
        <AuthProvider>{session ? <SessionGate>{screen}</SessionGate> : screen}</AuthProvider>
      </SafeAreaProvider>
    );
  };
}

const settle = () => act(async () => undefined);

/**
 * The first frame of `ui` inside the providers the app gives every screen,
 * with the secure store faked, before any first read has answered: for a test
 * of what shows while they load. Synchronous, so that no read can answer
 * outside `act` between the render and the test's own next step.
 */
export function renderFirstFrame(
  ui: ReactElement,
  providers: ProviderOptions = {},
  options: Omit<RenderOptions, 'wrapper'> = {},
) {
  const { session, offline, backLayers, root = false } = providers;
  if (offline && !session) throw new Error('The offline store belongs to a session: give one.');
  if (root && (offline || backLayers)) throw new Error('The app root brings its own providers.');
  if (session) secureStoreFake.items.set(SESSION_STORAGE_KEY, JSON.stringify(session));
  return render(ui, root ? options : { ...options, wrapper: providersFor(providers) });
}

/**
 * `renderFirstFrame`, then the session context's first read settled before
 * returning, as the start-up gate does before it shows a screen.
 */
export async function renderWithProviders(
  ui: ReactElement,
  providers: ProviderOptions = {},
  options: Omit<RenderOptions, 'wrapper'> = {},
) {
  const view = renderFirstFrame(ui, providers, options);
  await settle();
  // A gated screen mounts on the session read; let its own first reads answer too.
  if (providers.session && !providers.root) await settle();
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
