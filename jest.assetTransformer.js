// Files the app reads as text at run time (coin drawings, the chart library): under Jest the module names
// its file, which the test stand-in of the text-asset reader reads from the source tree.
module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify({ testFile: filename })};` }),
};
