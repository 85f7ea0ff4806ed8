/**
 * On the phone, icons draw with the few react-native-svg elements metro/lucideSvg.js
 * exports: an icon with another shape would render nothing and throw. This keeps the
 * list in step with every icon the app imports, and checks that Metro gives lucide the
 * short list on the phone only. There react-native-svg also goes without its parsers of
 * transform strings (metro/svgTransform.js), so no icon shape and no element of the app
 * may take a transform attribute.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * Walks the folder recursively and returns the full path of each .ts and .tsx file, tests
 * included.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Reads the export list as text: `{ default as Svg }` gives "Svg". The pattern wants the name
 * right before the closing brace, so each export needs its own statement in that form.
 */
const exported = new Set(
  [...fs.readFileSync(path.join(__dirname, 'lucideSvg.js'), 'utf8').matchAll(/as (\w+) \}/g)].map(
    (match) => match[1],
  ),
);

// Collects the icon names from the source, then compares the shapes in each icon's file with the
// export list. Every miss is gathered first, so one failure shows them all.
test('every shape of every icon the app imports is one the phone build exports', () => {
  const icons = new Set<string>();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    // Finds single-quoted icon paths: 'lucide-react-native/icons/house' would give "house".
    for (const match of fs
      .readFileSync(file, 'utf8')
      .matchAll(/'lucide-react-native\/icons\/([a-z0-9-]+)'/g)) {
      icons.add(match[1]);
    }
  }
  // Without this floor, a change in how icons are imported could leave the set empty, and the test
  // would pass having checked nothing.
  expect(icons.size).toBeGreaterThan(10);
  const missing: string[] = [];
  for (const icon of icons) {
    const text = fs.readFileSync(
      path.join(ROOT, 'node_modules/lucide-react-native/dist/esm/icons', `${icon}.mjs`),
      'utf8',
    );
    // An icon file lists its shapes as pairs of a tag and its attributes, such as "path" followed
    // by an object. The match takes the tag alone.
    for (const [, tag] of text.matchAll(/\[\s*"([a-z]+)",\s*\{/g)) {
      // Tags are lower case and the exports are capitalised: "path" is looked up as "Path".
      const element = tag.charAt(0).toUpperCase() + tag.slice(1);
      if (!exported.has(element)) missing.push(`${icon}: ${element}`);
    }
    if (/\btransform\b/.test(text)) missing.push(`${icon}: transform`);
  }
  // The root element is not among an icon's own shapes, so the loop above would not notice its
  // loss.
  expect(exported.has('Svg')).toBe(true);
  expect(missing).toEqual([]);
});

test('no element of the app takes a transform attribute, which the phone could not parse', () => {
  const found: string[] = [];
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    // Unlike the icon search, this one skips tests, which are not shipped.
    if (/\.test\.tsx?$/.test(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    // Matches the attribute form only. A `transform:` key in a React Native style is another thing
    // and stays allowed.
    for (const match of text.matchAll(/\btransform=/g)) {
      found.push(`${path.relative(ROOT, file)}:${text.slice(0, match.index).split('\n').length}`);
    }
  }
  expect(found).toEqual([]);
});

// The real default config loads Metro itself, which jest cannot transform; only ours is under test.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {}, serializer: {} }) }));

test('Metro gives lucide the short list on the phone, and the package itself elsewhere', () => {
  const config = require('../metro.config.js') as {
    resolver: {
      resolveRequest: (context: object, moduleName: string, platform: string) => unknown;
    };
  };
  // Plays Metro's own resolver. Its made-up path shows that a request fell through our rules to
  // the normal lookup.
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'package' }));
  const from = (origin: string) => ({
    originModulePath: path.join(ROOT, origin),
    resolveRequest,
  });
  const lucide = 'node_modules/lucide-react-native/dist/esm/Icon.mjs';
  const short = { type: 'sourceFile', filePath: path.join(__dirname, 'lucideSvg.js') };
  expect(config.resolver.resolveRequest(from(lucide), 'react-native-svg', 'android')).toEqual(short);
  expect(config.resolver.resolveRequest(from(lucide), 'react-native-svg', 'ios')).toEqual(short);
  const pkg = { type: 'sourceFile', filePath: 'package' };
  // From here each call changes one condition of the redirect: the platform, then the importing
  // file, then the module name. Any one of them must be enough to leave the normal lookup in
  // place.
  expect(config.resolver.resolveRequest(from(lucide), 'react-native-svg', 'web')).toEqual(pkg);
  expect(config.resolver.resolveRequest(from('src/ui/Icon.tsx'), 'react-native-svg', 'android')).toEqual(pkg);
  expect(config.resolver.resolveRequest(from(lucide), 'react', 'android')).toEqual(pkg);
});

test('Metro gives react-native-svg the stand-in for its transform parsers on the phone only', () => {
  const config = require('../metro.config.js') as {
    resolver: {
      resolveRequest: (context: object, moduleName: string, platform: string) => unknown;
    };
  };
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'package' }));
  const from = (origin: string) => ({ originModulePath: path.join(ROOT, origin), resolveRequest });
  // The redirect looks for the folder src/lib/extract of react-native-svg in the importing path,
  // so the origin has to lie in it.
  const extract = 'node_modules/react-native-svg/src/lib/extract/extractTransform.ts';
  const standIn = { type: 'sourceFile', filePath: path.join(__dirname, 'svgTransform.js') };
  const pkg = { type: 'sourceFile', filePath: 'package' };
  expect(config.resolver.resolveRequest(from(extract), './transform', 'android')).toEqual(standIn);
  expect(config.resolver.resolveRequest(from(extract), './transformToRn', 'ios')).toEqual(standIn);
  expect(config.resolver.resolveRequest(from(extract), './transform', 'web')).toEqual(pkg);
  // './transform' is a name any folder may use. The check of the origin keeps such an import in
  // the app from being redirected.
  expect(config.resolver.resolveRequest(from('src/ui/motion.tsx'), './transform', 'android')).toEqual(pkg);
  expect(() =>
    (require('./svgTransform.js') as { parse: (text: string) => unknown }).parse('rotate(45)'),
  ).toThrow(/no SVG transform/);
});
