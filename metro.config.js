const { getDefaultConfig } = require('expo/metro-config');
const fs = require('fs');
const path = require('path');

const { unsafeStaticModules } = require('./metro/bindings');

const config = getDefaultConfig(__dirname);

// Babel writes the EXPO_PUBLIC_* values into each transformed file, and Metro's transform
// cache does not key on them: without this, a build for another API address would reuse
// cached files that still name the address of the first build. The list of live-bound
// modules changes how files compile, so it keys the cache too.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const liveModules = fs.readFileSync(path.join(__dirname, 'metro', 'liveModules.json'), 'utf8');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}|${liveModules}`;

// Icons reach react-native-svg through lucide's index of it, which holds every element:
// on the phone they get only the shapes they draw (metro/lucideSvg.js), and the package
// goes without its parsers of transform strings, which no icon takes (metro/svgTransform.js).
// The web keeps the package's own web build.
const LUCIDE = `${path.sep}lucide-react-native${path.sep}`;
const LUCIDE_SVG = path.join(__dirname, 'metro', 'lucideSvg.js');
const SVG_EXTRACT = path.join('react-native-svg', 'src', 'lib', 'extract') + path.sep;
const SVG_TRANSFORM = path.join(__dirname, 'metro', 'svgTransform.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg' && platform !== 'web' && context.originModulePath.includes(LUCIDE)) {
    return { type: 'sourceFile', filePath: LUCIDE_SVG };
  }
  if (
    (moduleName === './transform' || moduleName === './transformToRn') &&
    platform !== 'web' &&
    context.originModulePath.includes(SVG_EXTRACT)
  ) {
    return { type: 'sourceFile', filePath: SVG_TRANSFORM };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Release builds bind imports statically where no import cycle needs live bindings
// (metro/bindings.js). A module that comes onto a cycle stops the build here, rather than
// reading an import before it is set.
config.transformerPath = path.join(__dirname, 'metro', 'transformWorker.js');
const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  const unsafe = unsafeStaticModules(graph, options);
  if (unsafe.length > 0) {
    throw new Error(
      `These modules are on an import cycle and need live bindings: add them to metro/liveModules.json.\n${unsafe.join('\n')}`,
    );
  }
  return serialize(entryPoint, preModules, graph, options);
};

module.exports = config;
