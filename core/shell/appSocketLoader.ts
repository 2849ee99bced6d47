import { lazyModule } from '@/core/lazy/lazyModule';
import * as appSocket from './appSocket';

/** The app-wide socket module; the phone's single bundle holds it already. */
export const appSocketModule = lazyModule(() => Promise.resolve(appSocket));
