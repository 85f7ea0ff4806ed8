// Stand-in for a lucide icon component outside React Native.
function Icon() {
  return null;
}
module.exports = Icon;
module.exports.default = Icon;
module.exports.__esModule = true;
