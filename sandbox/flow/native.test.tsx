/**
 * @jest-environment ./jest/nodeFetchEnvironment.js
 */
import { describeSignInFlow } from './signInFlow';

// Jest hoists this above the imports, so the session code loads the fake store that the shared
// cases inspect.
jest.mock('../../src/session/secureStore', () => require('../../src/session/fakeSecureStore'));

describeSignInFlow('plain fetch, as on a phone');
