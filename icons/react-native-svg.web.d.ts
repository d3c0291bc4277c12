// react-native-svg's web elements render the same props as its native ones, but its web types
// leave the prop types out and take a style only as a list; the web check reads the native ones.
export type { SvgProps } from 'react-native-svg/lib/typescript/elements/Svg';
export { default, default as Svg } from 'react-native-svg/lib/typescript/elements/Svg';
export { default as Circle } from 'react-native-svg/lib/typescript/elements/Circle';
export { default as G } from 'react-native-svg/lib/typescript/elements/G';
export { default as Path } from 'react-native-svg/lib/typescript/elements/Path';
