// The root of the web export's shared chunk: the build puts there what several chunks loaded on
// demand have in common, and the page's chunk loader fetches it beside the first chunk that needs it.
export const SHARED_CHUNK = true;
