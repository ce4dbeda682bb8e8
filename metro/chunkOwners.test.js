const { expect, it } = require('@jest/globals');

const { placeModules } = require('./chunkOwners');

/**
 * A module graph written as `module: 'dep dep >lazy'`: plain names are run with the module, `>name` is
 * fetched with `import()` and is the first module of a script of that name.
 */
function place(graph) {
  const edges = new Map(
    Object.entries(graph).map(([name, line]) => {
      const words = line.split(/\s+/).filter(Boolean);
      return [
        name,
        {
          sync: words.filter((w) => !w.startsWith('>')),
          lazy: words.filter((w) => w.startsWith('>')).map((w) => w.slice(1)),
        },
      ];
    }),
  );
  const lazyScripts = [...new Set([...edges.values()].flatMap((e) => e.lazy))];
  const { modules, shared } = placeModules(
    [{ id: 'index', entries: ['index'], isStart: true }, ...lazyScripts.map((id) => ({ id, entries: [id] }))],
    (path) => edges.get(path),
  );
  return {
    ...Object.fromEntries([...modules].map(([id, set]) => [id, [...set].sort()])),
    shared: [...shared].sort(),
  };
}

it.each([
  [
    'a screen fetched from the signed-in script drops what that script has',
    { index: 'react >drawer', drawer: 'home svg >profile', profile: 'svg qr react' },
    { drawer: ['drawer', 'home', 'svg'], profile: ['profile', 'qr'], shared: [] },
  ],
  [
    'two screens fetched from the signed-in script share a module: it goes in that script',
    { index: '>drawer', drawer: 'home >money >account', money: 'form qr', account: 'form' },
    { drawer: ['drawer', 'form', 'home'], money: ['money', 'qr'], account: ['account'], shared: [] },
  ],
  [
    'two scripts fetched from the start script share a module: it goes in the shared script',
    { index: '>drawer >sheet', drawer: 'keyboard home', sheet: 'keyboard gesture' },
    { drawer: ['drawer', 'home'], sheet: ['gesture', 'sheet'], shared: ['keyboard'] },
  ],
  [
    'a script fetched from two places drops only what both ways have',
    { index: '>a >b', a: 'x y >c', b: 'x >c', c: 'x y z' },
    // y is wanted by a and by c, which has two ways in: only the start script is above both.
    { a: ['a'], b: ['b'], c: ['c', 'z'], shared: ['x', 'y'] },
  ],
  [
    'scripts that fetch each other keep what the way in from the start does not have',
    { index: '>a', a: 'x >b', b: 'x y >a' },
    { a: ['a', 'x'], b: ['b', 'y'], shared: [] },
  ],
  [
    'a nested screen fetched from two sibling screens shares with neither, so its own parent takes it',
    { index: '>drawer', drawer: '>one >two', one: 'p >deep', two: 'q >deep', deep: 'p q r' },
    { drawer: ['drawer', 'p', 'q'], one: ['one'], two: ['two'], deep: ['deep', 'r'], shared: [] },
  ],
])('%s', (_, graph, expected) => {
  expect(place(graph)).toEqual(expected);
});
