// Puts the modules of a split web export where `placeModules` says, instead of moving every module two lazy
// scripts share into a script loaded at start.
//
// Expo's serializer has no setting for this. Its last step before naming the scripts is
// `precomputeChunkFilenames`, called through its module's exports with every script and the map from
// module to script: the placement is redone there, before any script is named or written.
const path = require('path');

const { placeModules } = require('./chunkOwners');

const SHARED_SCRIPT = '/__common.js';

/** @param {string} file a module of @expo/metro-config, resolved as Expo resolves it */
function expoSerializerModule(file) {
  const metroConfig = require.resolve('@expo/metro-config', {
    paths: [path.dirname(require.resolve('expo/metro-config'))],
  });
  return require(path.join(path.dirname(metroConfig), 'serializer', file));
}

function installChunkPlacement() {
  const names = expoSerializerModule('computeChunkFilenames');
  if (typeof names.precomputeChunkFilenames !== 'function') {
    throw new Error("metro/splitChunks: Expo's serializer no longer has precomputeChunkFilenames");
  }
  if (names.precomputeChunkFilenames.placesModules) return;
  const original = names.precomputeChunkFilenames;
  names.precomputeChunkFilenames = Object.assign(
    (/** @type {{ chunks: Set<any>, chunksByPath: Map<string, any> }} */ input) => {
      replaceModules(input.chunks, input.chunksByPath);
      return original(input);
    },
    { placesModules: true },
  );
}

/**
 * @param {Set<any>} chunks Expo's scripts (`Chunk`): entries and deps are sets of graph modules
 * @param {Map<string, any>} chunksByPath module path to the script that defines it
 */
function replaceModules(chunks, chunksByPath) {
  const all = [...chunks];
  const start = all.find((c) => c.isEntry && !c.isAsync && !c.sealed);
  const lazy = all.filter((c) => c.isAsync && !c.sealed);
  if (!start || lazy.length === 0) return;
  const shared = all.find((c) => c.name === SHARED_SCRIPT && c.isVendor);
  const graph = start.graph;

  const edges = (/** @type {string} */ file) => {
    const mod = graph.dependencies.get(file);
    if (!mod) return undefined;
    const sync = [];
    const lazyDeps = [];
    for (const dep of mod.dependencies.values()) {
      if (dep.absolutePath == null) continue;
      const type = dep.data.data.asyncType;
      if (type === 'worker') continue;
      (type ? lazyDeps : sync).push(dep.absolutePath);
    }
    return { sync, lazy: lazyDeps };
  };
  const id = (c) => c.name;
  const placement = placeModules(
    [start, ...lazy].map((c) => ({
      id: id(c),
      entries: [...c.entries].map((m) => m.path),
      isStart: c === start,
    })),
    edges,
  );
  const moduleAt = (/** @type {string} */ file) => graph.dependencies.get(file);
  const placedBefore = modulesIn(all);

  for (const c of lazy) {
    const placed = placement.modules.get(id(c)) ?? new Set();
    c.deps = new Set([...placed].map(moduleAt).filter(Boolean));
  }
  if (shared) shared.deps = new Set([...placement.shared].map(moduleAt).filter(Boolean));
  else for (const file of placement.shared) start.deps.add(moduleAt(file));

  for (const c of [...lazy, ...(shared ? [shared] : [])]) {
    if (c.deps.size > 0) continue;
    chunks.delete(c);
    for (const other of chunks) other.requiredChunks.delete(c);
  }
  // A module in no script would fail only on the page that first needs it: the export fails instead.
  const placed = modulesIn([...chunks]);
  const lost = [...placedBefore].filter((file) => !placed.has(file));
  if (lost.length > 0) throw new Error(`metro/splitChunks: modules left out of every script: ${lost}`);
  indexModules(chunks, chunksByPath);
}

/** The modules of the scripts that share one registry (workers keep their own). */
function modulesIn(chunks) {
  return new Set(chunks.filter((c) => !c.sealed).flatMap((c) => [...c.deps].map((m) => m.path)));
}

/** The module-to-script map as Expo builds it: first modules, then the other scripts' modules, workers last. */
function indexModules(chunks, chunksByPath) {
  chunksByPath.clear();
  const put = (c, modules) => {
    for (const m of modules) if (!chunksByPath.has(m.path)) chunksByPath.set(m.path, c);
  };
  for (const c of chunks) put(c, c.entries);
  for (const c of chunks) if (!c.sealed) put(c, c.deps);
  for (const c of chunks) if (c.sealed) put(c, c.deps);
}

module.exports = { installChunkPlacement };
