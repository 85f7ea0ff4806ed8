/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The first render of a large screen can take seconds on a loaded CI machine.
  testTimeout: 30000,
  globalSetup: '<rootDir>/jest/globalSetup.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/actGuard.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/\\.expo/'],
  moduleNameMapper: {
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
};
