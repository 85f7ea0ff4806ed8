// Expo's transform worker, with static import bindings in release builds wherever
// metro/bindings.js allows them. Development builds keep Expo's live bindings, which Fast
// Refresh expects.
const path = require('path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const { staticBindings } = require('./bindings');

function transform(config, projectRoot, filename, data, options) {
  if (staticBindings(path.resolve(projectRoot, filename), options)) {
    options = {
      ...options,
      customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' },
    };
  }
  return upstream.transform(config, projectRoot, filename, data, options);
}

module.exports = { ...upstream, transform };
