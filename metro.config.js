// Expo's defaults, with one change: the minifier keeps non-ASCII texts as they are (UTF-8) instead of
// writing each Cyrillic letter as a six-byte \u escape, which made the Russian table twice its size.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const minifier = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = { ...minifier, output: { ...minifier.output, ascii_only: false } };

module.exports = config;

// Imports are read where they are first used, so a module runs when something needs it rather than at
// start: a start with a stored session does not run the sign-in screens, nor Home the other screens.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
