// How the web export splits its chunks. The bundler's own split puts every module that two route
// chunks share into one chunk that the page loads before anything is drawn, so the start paid for
// most of the app. Here, just before chunk files are named:
// - the start's own routes (every layout and the index, which the router loads before its first
//   draw) join the entry, so no chain of chunk round trips stands before the first screen;
// - the first screens and what the start loads on demand (`isSelfContained`) keep all they need in
//   their own chunk, so that one fetch draws them;
// - what two or more later chunks share goes to one shared chunk (`sharedModule`'s) instead, which
//   the page's loader fetches beside the first chunk that needs it (named with `NEEDS_SHARED`);
//   nothing the start loads waits for it.
// A module in two chunks is defined by whichever arrives first; the runtime ignores the second.
/** The file-name ending of chunks that need the shared chunk; the page's loader reads it. */
const NEEDS_SHARED = '.with-shared.js';

const HOOKED = Symbol.for('zuvi.webChunks');

function syncDependencies(graph, module) {
  const out = [];
  for (const dependency of module.dependencies.values()) {
    if (typeof dependency.absolutePath !== 'string' || dependency.data?.data?.asyncType) continue;
    const target = graph.dependencies.get(dependency.absolutePath);
    if (target) out.push(target);
  }
  return out;
}

function closure(graph, roots, stop) {
  const seen = new Set();
  const queue = [...roots];
  while (queue.length) {
    const module = queue.pop();
    if (seen.has(module) || stop.has(module)) continue;
    seen.add(module);
    queue.push(...syncDependencies(graph, module));
  }
  return seen;
}

/** Rearranges the chunks in place; returns the chunks whose files must carry `NEEDS_SHARED`. */
function splitForStart({ chunks, chunksByPath }, { isStartRoute, isSelfContained, sharedModule }) {
  const all = [...chunks];
  const entry = all.find((c) => c.isEntry && !c.isAsync && !c.sealed);
  // Only the web export splits; the development server sends one bundle.
  if (!entry || entry.getPlatform() !== 'web' || entry.options.dev) return new Set();
  const graph = entry.graph;
  const common = all.find((c) => c.name === '/__common.js');
  const shared = all.find((c) => c.isAsync && [...c.entries].some((m) => m.path === sharedModule));
  // Without it the bundler's own split stands (and the start's size check says what that costs).
  if (!shared) return new Set();

  const startRoutes = [...graph.dependencies.values()].filter((m) => isStartRoute(m.path));
  for (const m of closure(graph, startRoutes, entry.deps)) entry.deps.add(m);

  if (common) {
    chunks.delete(common);
    for (const c of chunks) c.requiredChunks.delete(common);
  }
  // Every module loaded on demand heads a chunk, unless the entry holds it: the bundler's split
  // may have dropped the chunk of one that another chunk also imports statically.
  const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
  const heads = new Set([...chunks].filter((c) => c.isAsync && !c.sealed).flatMap((c) => [...c.entries]));
  for (const module of graph.dependencies.values()) {
    for (const dependency of module.dependencies.values()) {
      const type = dependency.data?.data?.asyncType;
      if (!type || type === 'worker' || typeof dependency.absolutePath !== 'string') continue;
      const target = graph.dependencies.get(dependency.absolutePath);
      if (!target || heads.has(target) || entry.deps.has(target)) continue;
      heads.add(target);
      chunks.add(new Chunk(target.path, new Set([target]), graph, entry.options, true));
    }
  }
  const lazy = [...chunks].filter((c) => c.isAsync && !c.sealed);
  for (const c of lazy) c.deps = closure(graph, c.entries, entry.deps);

  const later = lazy.filter((c) => c !== shared && ![...c.entries].some((m) => isSelfContained(m.path)));
  const uses = new Map();
  for (const c of later) for (const m of c.deps) uses.set(m, (uses.get(m) ?? 0) + 1);
  const needsShared = new Set();
  for (const c of later) {
    for (const m of c.deps) {
      if (uses.get(m) > 1 && !c.entries.has(m)) {
        c.deps.delete(m);
        shared.deps.add(m);
        needsShared.add(c);
      }
    }
  }
  for (const c of lazy) if (c.deps.size === 0) chunks.delete(c);

  // Where each module is found: the entry first, then the chunks that start with it.
  chunksByPath.clear();
  for (const m of entry.deps) chunksByPath.set(m.path, entry);
  for (const c of chunks) for (const m of c.entries) if (!chunksByPath.has(m.path)) chunksByPath.set(m.path, c);
  for (const c of chunks) for (const m of c.deps) if (!chunksByPath.has(m.path)) chunksByPath.set(m.path, c);
  for (const c of chunks) c._asyncTargets = undefined;
  return needsShared;
}

/** Installs the split into the bundler's web export; `options` name the start's routes and the shared chunk's module. */
function installStartSplit(options) {
  const names = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  if (names[HOOKED]) return;
  const original = names.precomputeChunkFilenames;
  if (typeof original !== 'function') throw new Error('webChunks: the bundler no longer names chunks through precomputeChunkFilenames.');
  names.precomputeChunkFilenames = (args) => {
    const needsShared = splitForStart(args, options);
    const filenames = original(args);
    for (const c of needsShared) {
      const file = filenames.get(c);
      if (file) filenames.set(c, file.replace(/\.js$/, NEEDS_SHARED));
    }
    return filenames;
  };
  names[HOOKED] = true;
}

module.exports = { installStartSplit, NEEDS_SHARED };
