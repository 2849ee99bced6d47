import { lazyModule } from '@/core/lazy/lazyModule';
import { probeMedia } from './mediaProbe.web';
import type { IsLiveKitAvailable, LiveKitModules, LoadLiveKit, RequestBroadcastPermissions } from './videoRoom.types';

export type * from './videoRoom.types';

// The browser has no LiveKit SDK of ours: the room is a small one over the browser's own WebRTC,
// in a chunk of its own fetched by the first live screen that joins a room.

const rtcRoom = lazyModule(() => import('./rtcRoom.web'));

let loading: Promise<LiveKitModules | null> | null = null;

export const loadLiveKit: LoadLiveKit = () =>
  (loading ??=
    typeof RTCPeerConnection === 'undefined'
      ? Promise.resolve(null)
      : rtcRoom.load().then(
          (m) => m.rtcModules,
          (error: unknown) => {
            console.warn('[Video] the video room could not be loaded', error);
            return null;
          },
        ));

export const isLiveKitAvailable: IsLiveKitAvailable = async () => (await loadLiveKit()) !== null;

export const requestBroadcastPermissions: RequestBroadcastPermissions = async () => (await probeMedia({ video: true, audio: true })) === 'granted';
