/**
 * Modules the bench bundles resolve to stand-ins: icons (the readers only
 * hand them on to screens) and react-native (a reader module that opens links
 * imports it). Neither node nor the Hermes VM runs React Native.
 */
import type { Plugin } from 'esbuild';
import path from 'node:path';

export const stubPlugin: Plugin = {
  name: 'bench-stubs',
  setup(stub) {
    stub.onResolve({ filter: /^lucide-react-native(\/.*)?$/ }, () => ({
      path: path.join(__dirname, 'iconModule.js'),
    }));
    stub.onResolve({ filter: /^react-native$/ }, () => ({
      path: path.join(__dirname, 'reactNativeStub.js'),
    }));
  },
};
