// For tests that drive the app's own API client against a sandbox started in the test.
import { ApiError, apiClient } from '../../src/api';
import { signInWithNextAuth } from '../../src/session';

/** Signs in with the app's login flow and points the shared client at the sandbox as that user. */
export async function signInClient(baseUrl: string, email: string, password: string): Promise<void> {
  const session = await signInWithNextAuth(baseUrl, email, password);
  apiClient.setBaseUrl(baseUrl);
  apiClient.setAuthProvider(() => ({
    cookieHeader: session.cookieHeader,
    tenantId: session.user.tenantId ?? null,
    role: session.user.role,
  }));
}

/** The ApiError a call fails with; any other outcome fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}
