import { PermissionsAndroid } from 'react-native';
import type {
  CameraFacing,
  IsLiveKitAvailable,
  LiveKitModules,
  LoadLiveKit,
  RequestBroadcastPermissions,
  RoomTrack,
  VideoRoom,
  VideoViewProps,
} from './videoRoom.types';

export type * from './videoRoom.types';

// The LiveKit SDK is the largest part of the phone bundle's live code: it is fetched by the first
// live screen that joins a room, never at start-up.

let loading: Promise<LiveKitModules | null> | null = null;
let available: boolean | null = null;
let globalsRegistered = false;

async function importLiveKit(): Promise<LiveKitModules | null> {
  try {
    const [native, client] = await Promise.all([import('@livekit/react-native'), import('livekit-client')]);
    const VideoView = native.VideoTrack as unknown as LiveKitModules['native']['VideoView'];
    return {
      native: { registerGlobals: () => native.registerGlobals(), VideoView: VideoView as (props: VideoViewProps) => null },
      client: {
        createRoom: (options) => new client.Room(options) as unknown as VideoRoom,
        RoomEvent: client.RoomEvent,
        cameraSource: client.Track.Source.Camera as 'camera',
        facingOf: (track: RoomTrack) =>
          client.facingModeFromLocalTrack(track as unknown as Parameters<typeof client.facingModeFromLocalTrack>[0]).facingMode as CameraFacing,
      },
    };
  } catch (error) {
    console.warn('[Video] the LiveKit client could not be loaded', error);
    return null;
  }
}

export const loadLiveKit: LoadLiveKit = () => (loading ??= importLiveKit());

export const isLiveKitAvailable: IsLiveKitAvailable = async () => {
  if (available !== null) return available;
  const modules = await loadLiveKit();
  if (!modules) return (available = false);
  try {
    if (!globalsRegistered) {
      modules.native.registerGlobals();
      globalsRegistered = true;
    }
    available = true;
  } catch (error) {
    console.warn('[Video] the native video runtime could not be registered', error);
    available = false;
  }
  return available;
};

export const requestBroadcastPermissions: RequestBroadcastPermissions = async () => {
  try {
    const { CAMERA, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;
    const answers = await PermissionsAndroid.requestMultiple([CAMERA, RECORD_AUDIO]);
    return answers[CAMERA] === PermissionsAndroid.RESULTS.GRANTED && answers[RECORD_AUDIO] === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
};
