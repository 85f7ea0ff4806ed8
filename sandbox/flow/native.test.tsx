/**
 * @jest-environment ./jest/nodeFetchEnvironment.js
 */
import { describeSignInFlow } from './signInFlow';

// Runs the shared sign-in cases with the transport module left unmocked.
describeSignInFlow('plain fetch, as on a phone');
