import { lazyModule } from '@/core/lazy/lazyModule';

/**
 * The app-wide socket module with socket.io, fetched when first asked for: the router loads every
 * layout when the web app starts, so a static import would put it in every first download.
 */
export const appSocketModule = lazyModule(() => import('./appSocket'));
