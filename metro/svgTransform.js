// react-native-svg's two parsers of SVG transform strings, on the phone: icons take no
// transform (metro/lucideSvg.test.ts keeps it so), and the parsers are generated grammars of
// some 19 KB. A transform string given to an icon fails here, loudly, rather than being ignored.
function parse() {
  throw new Error('Icons take no SVG transform string on the phone (metro/svgTransform.js).');
}

module.exports = { parse };
