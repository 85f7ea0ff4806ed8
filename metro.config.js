// Babel writes the EXPO_PUBLIC_* values into each transformed file, and Metro's transform
// cache does not key on them: without this, a build for another API address would reuse
// cached files that still name the address of the first build.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}`;

// Icons reach react-native-svg through lucide's index of it, which holds every element:
// on the phone they get only the shapes they draw (metro/lucideSvg.js). The web keeps
// the package's own web build.
const LUCIDE = `${path.sep}lucide-react-native${path.sep}`;
const LUCIDE_SVG = path.join(__dirname, 'metro', 'lucideSvg.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg' && platform !== 'web' && context.originModulePath.includes(LUCIDE)) {
    return { type: 'sourceFile', filePath: LUCIDE_SVG };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
