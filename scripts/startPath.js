// What each web start loads, for the build's chunk split (metro.config.js) and the size check
// (scripts/startSize.ts). Paths are from the project root.
const START = {
  // Every layout and the index load before the router's first draw.
  isStartRoute: (file) => file.startsWith('routes/') && (file === 'routes/index.tsx' || file.endsWith('/_layout.tsx') || file === 'routes/_layout.tsx'),
  /** The first screen of each start, and the modules that start fetches on demand before it is done. */
  newDevice: ['routes/(auth)/onboarding.tsx'],
  returning: ['routes/(app)/(home)/index.tsx', 'core/shell/appSocket.ts', 'core/shell/openSocket.ts'],
};

module.exports = { START };
