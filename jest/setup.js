jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Every test file gets the in-memory secure store; tests seed and inspect it
// through `secureStoreFake` from src/test.
jest.mock('../src/session/secureStore', () => require('../src/test/secureStore'));
