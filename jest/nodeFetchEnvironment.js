// A jest environment for whole-flow tests over real HTTP: the React Native preset's
// environment with Node's own fetch (and its Headers, Request, Response) put back after
// the preset's setup files, which swap in a fetch that never leaves the process.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const KEPT = ['fetch', 'Headers', 'Request', 'Response'];

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.nodeGlobals = KEPT.filter((name) => typeof globalThis[name] === 'function').map((name) => [
      name,
      globalThis[name],
    ]);
  }

  // "setup" comes after the setup files and before the test file is loaded.
  handleTestEvent(event) {
    if (event.name !== 'setup') return;
    for (const [name, value] of this.nodeGlobals) {
      Object.defineProperty(this.global, name, {
        value,
        writable: true,
        configurable: true,
        enumerable: true,
      });
    }
  }
};
