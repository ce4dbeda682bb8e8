export { colors, literal, tint } from './colors';
export { fontSize, fontWeight, radius, semantic, space } from './scale';
export { textOn } from './contrast';
