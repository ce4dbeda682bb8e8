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

// On the web, imports are read where they are first used, so a module runs when something needs it
// rather than at start: a start with a stored session does not run the sign-in screens, nor Home the
// other screens. Phones keep them at the top: each inlined use costs bytes in the Hermes bundle
// (about 90 KB), which has a size budget of its own.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, buildOptions, ...rest) => {
  const options = await getTransformOptions(entryPoints, buildOptions, ...rest);
  const inlineRequires = buildOptions.platform === 'web';
  return { ...options, transform: { ...options.transform, inlineRequires } };
};
