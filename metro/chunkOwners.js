// Which script each module of a split web build goes in.
//
// Expo's serializer gives every lazy script all the modules it reaches, less the start script's, and then
// moves any module two lazy scripts share into a `__common` script that the page loads at start. A screen
// fetched from the signed-in script shares most of its modules with that script, so they all ended up
// loaded at start. Here a lazy script drops whatever is sure to be on the page before it can be fetched
// (the modules of every script on each way to it), and a module still wanted by several scripts goes in
// the nearest script that comes before all of them; only when that is the start script does it go in the
// shared one loaded at start.

/**
 * @typedef {object} ModuleEdges
 * @property {string[]} sync modules run as this one runs
 * @property {string[]} lazy modules this one fetches with `import()`, each the first module of a script
 *
 * @typedef {object} ScriptIn
 * @property {string} id
 * @property {string[]} entries its first modules
 * @property {boolean} [isStart] the page's start script (exactly one)
 *
 * @typedef {object} Placement
 * @property {Map<string, Set<string>>} modules the modules placed in each lazy script, by id
 * @property {Set<string>} shared the modules for the shared script loaded at start
 */

/**
 * @param {ScriptIn[]} scripts the start script and the lazy ones (not workers, which keep every module)
 * @param {(path: string) => ModuleEdges | undefined} edges
 * @returns {Placement}
 */
function placeModules(scripts, edges) {
  const start = scripts.find((s) => s.isStart);
  if (!start) throw new Error('placeModules: no start script');
  const lazy = scripts.filter((s) => s !== start);

  /** @type {Map<string, Set<string>>} */
  const reach = new Map(scripts.map((s) => [s.id, reachable(s.entries, edges)]));
  const atStart = /** @type {Set<string>} */ (reach.get(start.id));

  /** @type {Map<string, string>} */
  const scriptOfEntry = new Map();
  for (const s of lazy) for (const entry of s.entries) scriptOfEntry.set(entry, s.id);

  // A script's parents: every script in which a module that fetches it can run.
  /** @type {Map<string, Set<string>>} */
  const parents = new Map(lazy.map((s) => [s.id, new Set()]));
  for (const s of scripts) {
    for (const path of /** @type {Set<string>} */ (reach.get(s.id))) {
      for (const target of edges(path)?.lazy ?? []) {
        const child = scriptOfEntry.get(target);
        if (child !== undefined && child !== s.id) parents.get(child)?.add(s.id);
      }
    }
  }

  // What is on the page whenever a script runs (`before`), and the scripts sure to be in by then
  // (`above`): what every way to it has in common. Ways may loop, so this narrows from "everything"
  // until nothing changes.
  const everyModule = new Set([...reach.values()].flatMap((set) => [...set]));
  const everyScript = new Set(scripts.map((s) => s.id));
  /** @type {Map<string, Set<string>>} */
  const before = new Map(lazy.map((s) => [s.id, everyModule]));
  before.set(start.id, new Set());
  /** @type {Map<string, Set<string>>} */
  const above = new Map(lazy.map((s) => [s.id, everyScript]));
  above.set(start.id, new Set());
  for (let changed = true; changed;) {
    changed = false;
    for (const s of lazy) {
      const ways = [.../** @type {Set<string>} */ (parents.get(s.id))];
      const modules = intersection(
        ways.map((p) => union(/** @type {Set<string>} */ (before.get(p)), reach.get(p))),
      );
      const scriptsAbove = intersection(ways.map((p) => union(above.get(p), [p])));
      if (modules.size < (before.get(s.id)?.size ?? 0)) {
        before.set(s.id, modules);
        changed = true;
      }
      if (scriptsAbove.size < (above.get(s.id)?.size ?? 0)) {
        above.set(s.id, scriptsAbove);
        changed = true;
      }
    }
  }

  // Who wants each module that is not sure to be in before them.
  /** @type {Map<string, string[]>} */
  const wanted = new Map();
  for (const s of lazy) {
    const there = /** @type {Set<string>} */ (before.get(s.id));
    for (const path of /** @type {Set<string>} */ (reach.get(s.id))) {
      if (atStart.has(path) || there.has(path)) continue;
      wanted.set(path, [...(wanted.get(path) ?? []), s.id]);
    }
  }

  const depth = (id) => /** @type {Set<string>} */ (above.get(id)).size;
  /** @type {Map<string, Set<string>>} */
  const modules = new Map(lazy.map((s) => [s.id, new Set()]));
  const shared = new Set();
  for (const [path, by] of wanted) {
    let home = by[0];
    if (by.length > 1) {
      // The nearest script above all of them: of those above every one, the one with most above it.
      const common = intersection(by.map((id) => /** @type {Set<string>} */ (above.get(id))));
      home = [...common].reduce((a, b) => (depth(b) > depth(a) ? b : a), start.id);
    }
    if (home === start.id) shared.add(path);
    else modules.get(home)?.add(path);
  }
  return { modules, shared };
}

/** The modules run as the given ones run, themselves included; `import()` ends a path. */
function reachable(entries, edges) {
  const seen = new Set(entries);
  const queue = [...entries];
  while (queue.length) {
    const path = /** @type {string} */ (queue.pop());
    for (const next of edges(path)?.sync ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

/** @param {Iterable<string>[]} sets */
function intersection(sets) {
  if (sets.length === 0) return new Set();
  const [first, ...rest] = sets.map((s) => new Set(s));
  return new Set([...first].filter((x) => rest.every((s) => s.has(x))));
}

/** @param {Iterable<string> | undefined} a @param {Iterable<string> | undefined} b */
function union(a, b) {
  return new Set([...(a ?? []), ...(b ?? [])]);
}

module.exports = { placeModules };
