export { AuthProvider, normaliseApiBaseUrl, useAuth } from './AuthContext';
export type { AuthContextValue, AuthStatus } from './AuthContext';
export { isSupportedMobileRole, parseRole } from './roles';
export type { Role } from './roles';
export {
  clearStoredSession,
  isAuthSession,
  readStoredSession,
  SESSION_STORAGE_KEY,
  writeStoredSession,
} from './storedSession';
export type { AuthSession, SessionUser } from './storedSession';
export { buildSessionUser, parsePermissionList, signInWithNextAuth } from './webSignIn';
export type { SignInClient } from './webSignIn';
export { signOutOfWeb } from './webSignOut';
export type { SignOutClient } from './webSignOut';
