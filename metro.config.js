// Expo's defaults, with two changes:
// - the minifier keeps non-ASCII texts as they are (UTF-8) instead of writing each Cyrillic letter as a
//   six-byte \u escape, which made the Russian table twice its size;
// - a split web export puts each module in the script that needs it first (metro/splitChunks.js), not in a
//   script loaded at start whenever two lazy scripts share it.
const { getDefaultConfig } = require('expo/metro-config');

const { installChunkPlacement } = require('./metro/splitChunks');

installChunkPlacement();

const config = getDefaultConfig(__dirname);
const minifier = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = { ...minifier, output: { ...minifier.output, ascii_only: false } };

module.exports = config;
