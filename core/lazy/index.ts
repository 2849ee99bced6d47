export { lazyModule, type LazyModule } from './lazyModule';
export { lazyView, type LazyViewOptions } from './LazyView';
export { RouteLoadError } from './RouteLoadError';
export { recoverApp } from './chunkLoads';
