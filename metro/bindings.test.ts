/**
 * Release builds bind imports statically except on import cycles (metro/bindings.js), and
 * the build stops when a statically bound module is on a cycle. These check the cycle finder
 * the guard rests on, and which files the worker gives static bindings.
 */
import path from 'node:path';

import { staticBindings, unsafeStaticModules } from './bindings';
import { nodesOnCycles } from './importCycles';

/**
 * Has to come to the same folder as ROOT in bindings.js, which compares absolute paths as plain
 * strings.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * Runs the finder on a small graph written as import lists. A name without a list counts as
 * importing nothing. The result is sorted because the finder adds nodes in the order its
 * components close.
 */
function cyclesOf(edges: Record<string, string[]>): string[] {
  return [...nodesOnCycles(Object.keys(edges), (node: string) => edges[node] ?? [])].sort();
}

// In the joined case, b imports c but nothing leads back, so a, b and c, d close as two
// components, and all four nodes are still on a cycle. In the diamond, d has left the stack by the
// time c reaches it, so the second path to it makes no cycle.
test.each([
  ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
  ['a module importing itself', { a: ['a', 'b'], b: [] }, ['a']],
  ['two modules importing each other', { a: ['b'], b: ['a'] }, ['a', 'b']],
  [
    'a cycle with modules in and out of it',
    { top: ['a'], a: ['b'], b: ['c', 'leaf'], c: ['a'], leaf: [] },
    ['a', 'b', 'c'],
  ],
  [
    'two cycles joined by a one-way import',
    { a: ['b'], b: ['a', 'c'], c: ['d'], d: ['c'] },
    ['a', 'b', 'c', 'd'],
  ],
  ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
])('nodes on cycles: %s', (_name, edges, expected) => {
  expect(cyclesOf(edges)).toEqual(expected);
});

test('a long chain closed into one cycle is found without running out of stack', () => {
  const size = 200_000;
  // Node 0 imports 1, and so on until 199,999 imports 0 again. The walk goes 200,000 nodes deep
  // before any closes, then all leave the stack as one component.
  const next = (node: number) => [(node + 1) % size];
  const nodes = Array.from({ length: size }, (_, index) => index);
  expect(nodesOnCycles(nodes, next).size).toBe(size);
});

/**
 * Only the path strings are compared, so these files are never read. The other two paths depend on
 * the entries in liveModules.json.
 */
const own = path.join(ROOT, 'src/app/App.tsx');
const listed = path.join(ROOT, 'node_modules/react-native/Libraries/Animated/Animated.js');
const inLivePackage = path.join(ROOT, 'node_modules/expo-file-system/src/File.ts');

test.each([
  ['an app module in a release build', own, false, true],
  ['an app module in a development build', own, true, false],
  ['a module listed as on a cycle', listed, false, false],
  ['a module of a package listed as live', inLivePackage, false, false],
])('static bindings for %s', (_name, file, dev, expected) => {
  expect(staticBindings(file, { dev })).toBe(expected);
});

/**
 * Builds just the part of a Metro graph that cyclicModules reads: a map from absolute path to
 * module, whose own dependency map holds an absolutePath for each import.
 */
function graphOf(edges: Record<string, string[]>) {
  const file = (name: string) => path.join(ROOT, name);
  return {
    dependencies: new Map(
      Object.entries(edges).map(([name, targets]) => [
        file(name),
        { dependencies: new Map(targets.map((target) => [target, { absolutePath: file(target) }])) },
      ]),
    ),
  };
}

// Both pairs import each other, but the Animated pair is listed as live, so the guard names only
// the two app files.
test('the guard names statically bound modules on a cycle, in release builds only', () => {
  const graph = graphOf({
    'src/a.ts': ['src/b.ts'],
    'src/b.ts': ['src/a.ts', 'node_modules/react-native/Libraries/Animated/Animated.js'],
    'node_modules/react-native/Libraries/Animated/Animated.js': [
      'node_modules/react-native/Libraries/Animated/AnimatedExports.js',
    ],
    'node_modules/react-native/Libraries/Animated/AnimatedExports.js': [
      'node_modules/react-native/Libraries/Animated/Animated.js',
    ],
  });
  expect(unsafeStaticModules(graph, { dev: false })).toEqual(['src/a.ts', 'src/b.ts']);
  expect(unsafeStaticModules(graph, { dev: true })).toEqual([]);
});

// The real default config loads Metro itself, which jest cannot transform; only ours is under test.
const mockSerialize = jest.fn(() => 'bundle');
// Jest moves this call above the imports. The factory may use mockSerialize because of its mock
// prefix, and reads it only when metro.config.js asks for the default config.
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({ resolver: {}, serializer: { customSerializer: mockSerialize } }),
}));

test('metro.config.js compiles through the worker and stops a release build on an unsafe cycle', () => {
  // Loaded inside the test, when mockSerialize is already set: the config takes the serializer out
  // of the defaults as it loads and wraps it.
  const config = require('../metro.config.js') as {
    transformerPath: string;
    serializer: { customSerializer: (...args: unknown[]) => unknown };
  };
  expect(config.transformerPath).toBe(path.join(__dirname, 'transformWorker.js'));
  const cyclic = graphOf({ 'src/a.ts': ['src/b.ts'], 'src/b.ts': ['src/a.ts'] });
  expect(() => config.serializer.customSerializer('index.ts', [], cyclic, { dev: false })).toThrow(
    /src\/a\.ts\nsrc\/b\.ts/,
  );
  // Checked before the passing calls below, which do reach the mock.
  expect(mockSerialize).not.toHaveBeenCalled();
  const chain = graphOf({ 'src/a.ts': ['src/b.ts'], 'src/b.ts': [] });
  expect(config.serializer.customSerializer('index.ts', [], chain, { dev: false })).toBe('bundle');
  // The same cycle goes through in development, where every module keeps live bindings.
  expect(config.serializer.customSerializer('index.ts', [], cyclic, { dev: true })).toBe('bundle');
});
