import { lazyModule } from '@/core/lazy/lazyModule';

/**
 * The socket opener with socket.io, fetched when a screen first asks for it, so socket.io stays
 * out of the first download. Screens call `socketModule.load()` (or `loadWhenOnline`), then
 * `openSocket(...)`.
 */
export const socketModule = lazyModule(() => import('./openSocket'));
