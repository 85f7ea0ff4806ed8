// Test aids: the render helper with the app's providers, the secure-store fake
// and the scripted fetch. Only tests import this folder; nothing in it ships.
export {
  installFakeFetch,
  installStuckFetch,
  jsonReply,
  type FakeReply,
  type RecordedRequest,
} from './fetch';
export { renderFirstFrame, renderWithProviders, testSession, type ProviderOptions } from './render';
export { SECURE_STORE_FAILURES, secureStoreFake } from './secureStore';
