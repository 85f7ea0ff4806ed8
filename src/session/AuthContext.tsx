import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { apiClient } from '../api/ApiClient';
import { appConfig, stripTrailingSlashes } from '../api/config';
import { clearStoredSession, readStoredSession, writeStoredSession, type AuthSession } from './storedSession';
import { signOutOfWeb } from './webSignOut';

export type AuthStatus = 'loading' | 'signed_in' | 'signed_out';

/**
 * setSession rejects when the device write fails. logout resolves even when the delete fails, so a
 * caller learns the outcome from status.
 */
export interface AuthContextValue {
  status: AuthStatus;
  session: AuthSession | null;
  apiBaseUrl: string;
  setSession: (session: AuthSession) => Promise<void>;
  setApiBaseUrl: (url: string) => void;
  logout: () => Promise<void>;
}

/**
 * The null default lets useAuth tell a missing provider from a real value.
 */
const AuthContext = createContext<AuthContextValue | null>(null);

export function normaliseApiBaseUrl(url: string): string {
  return stripTrailingSlashes(url.trim()) || appConfig.defaultApiBaseUrl;
}

/**
 * Points the shared client at the server and the session. Called before the
 * state change is rendered, so no screen that sees the change can start a
 * request with the previous values.
 */
function configureClient(apiBaseUrl: string, session: AuthSession | null) {
  apiClient.setBaseUrl(apiBaseUrl);
  // Taken once per configuration, so requests see one consistent set of values. Empty strings
  // become null.
  const snapshot = {
    cookieHeader: session?.cookieHeader || null,
    tenantId: session?.user.tenantId || null,
    role: session?.user.role || null,
  };
  apiClient.setAuthProvider(() => snapshot);
}

interface AuthState {
  status: AuthStatus;
  session: AuthSession | null;
  apiBaseUrl: string;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<AuthState>(() => {
    configureClient(appConfig.defaultApiBaseUrl, null);
    return { status: 'loading', session: null, apiBaseUrl: appConfig.defaultApiBaseUrl };
  });
  // The session that sign-out ends on the server, kept beside the state so the action needs no render.
  const heldSession = useRef<AuthSession | null>(null);

  useEffect(() => {
    let mounted = true;
    void readStoredSession().then((stored) => {
      if (!mounted) return;
      if (stored) {
        heldSession.current = stored;
        configureClient(stored.apiBaseUrl, stored);
        setState({ status: 'signed_in', session: stored, apiBaseUrl: stored.apiBaseUrl });
      } else {
        setState((current) => ({ ...current, status: 'signed_out' }));
      }
    });
    return () => {
      mounted = false;
    };
  }, []);

  const setSession = useCallback(async (session: AuthSession) => {
    await writeStoredSession(session);
    heldSession.current = session;
    configureClient(session.apiBaseUrl, session);
    setState({ status: 'signed_in', session, apiBaseUrl: session.apiBaseUrl });
  }, []);

  const setApiBaseUrl = useCallback((url: string) => {
    const apiBaseUrl = normaliseApiBaseUrl(url);
    setState((current) => {
      configureClient(apiBaseUrl, current.session);
      return { ...current, apiBaseUrl };
    });
  }, []);

  const logout = useCallback(async () => {
    // Ends the session on the server too, so that a copied cookie stops working.
    // Best effort and not waited for: whatever it answers, or if it never does,
    // the user is signed out here at once.
    const ending = heldSession.current;
    if (ending) void signOutOfWeb(ending).catch(() => undefined);
    try {
      await clearStoredSession();
    } catch {
      // The session stays on the device, so the user stays signed in; every
      // caller presses and forgets, and an escaping rejection would go unhandled.
      return;
    }
    heldSession.current = null;
    setState((current) => {
      configureClient(current.apiBaseUrl, null);
      return { ...current, status: 'signed_out', session: null };
    });
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ ...state, setSession, setApiBaseUrl, logout }),
    [state, setSession, setApiBaseUrl, logout],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider.');
  return value;
}
