// Which modules Metro compiles with static import bindings.
//
// Expo compiles ES modules so that every import stays a live binding: each exported value
// becomes a getter and each use of an import reads it through the module object. On Hermes
// that code is large (a getter is a function of its own in the bytecode). A module that is on
// no import cycle runs only after everything it imports has finished, so it reads the same
// values when it takes each import once, as it starts: Expo's static bindings do that. Release
// builds give them to every module but those listed in liveModules.json, which are on an import
// cycle on the phone or on the web; metro.config.js stops a release build when a statically
// bound module is on a cycle.
const path = require('path');

const { cyclicModules } = require('./importCycles');

const ROOT = path.join(__dirname, '..');
const LIVE = require('./liveModules.json');

const livePackages = LIVE.packages.map((name) => path.join(ROOT, 'node_modules', name) + path.sep);
const liveFiles = new Set(LIVE.files.map((file) => path.join(ROOT, file)));

function needsLiveBindings(file) {
  return liveFiles.has(file) || livePackages.some((folder) => file.startsWith(folder));
}

/** Whether `file` compiles with static bindings under Metro's transform or serializer `options`. */
function staticBindings(file, options) {
  return !options.dev && !needsLiveBindings(file);
}

/** The statically bound modules of a graph that are on an import cycle, relative to the project. */
function unsafeStaticModules(graph, options) {
  return [...cyclicModules(graph)]
    .filter((file) => staticBindings(file, options))
    .map((file) => path.relative(ROOT, file))
    .sort();
}

module.exports = { needsLiveBindings, staticBindings, unsafeStaticModules };
