import { lazyModule } from '@/core/lazy/lazyModule';
import * as openSocket from './openSocket';

/** The socket opener; the phone's single bundle holds it already. */
export const socketModule = lazyModule(() => Promise.resolve(openSocket));
