// What lucide-react-native takes from react-native-svg on the phone: the root and the four
// shapes our icons are drawn with. The package's index would bring every element, the
// filters and the XML and CSS loaders along, none of which an icon uses.
// metro/lucideSvg.test.ts keeps this list in step with the icons the app imports.
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
