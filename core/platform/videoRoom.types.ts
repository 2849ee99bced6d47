import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The part of the video-room client the live screens call. The phone gets it from the LiveKit SDK;
// the web build from a small room of its own over the browser's WebRTC. Names follow the SDK's.

export type VideoRoomStatus = 'idle' | 'unavailable' | 'permission-denied' | 'connecting' | 'connected' | 'error';

export type CameraFacing = 'user' | 'environment';

/** The camera source's name, as the client spells it. */
export type CameraSource = 'camera';

export interface RoomTrack {
  /** Opens the camera again facing the other way; only local camera tracks have it. */
  restartTrack?(options: { facingMode: CameraFacing }): Promise<unknown>;
}

export interface RoomTrackPublication {
  /** Present once the track can be shown. */
  track?: RoomTrack | null;
}

export interface RoomParticipant {
  identity: string;
  videoTrackPublications: { readonly size: number };
  getTrackPublication(source: CameraSource): RoomTrackPublication | undefined;
}

export interface RoomLocalParticipant extends RoomParticipant {
  setCameraEnabled(enabled: boolean): Promise<unknown>;
  setMicrophoneEnabled(enabled: boolean): Promise<unknown>;
}

/** Handlers get what the client hands each event: a participant, a track, an error. */
export type RoomEventHandler = (...args: never[]) => void;

export interface VideoRoom {
  readonly localParticipant: RoomLocalParticipant;
  /** In the order the client lists them. */
  readonly remoteParticipants: ReadonlyMap<string, RoomParticipant>;
  getParticipantByIdentity(identity: string): RoomParticipant | undefined;
  on(event: string, handler: RoomEventHandler): unknown;
  /** Resolves once joined; rejects with an error that has a message. */
  connect(url: string, token: string): Promise<unknown>;
  disconnect(): Promise<unknown>;
}

/** The events the app listens to, by the client's own names. */
export interface RoomEvents {
  Connected: string;
  SignalConnected: string;
  TrackSubscribed: string;
  TrackUnsubscribed: string;
  LocalTrackPublished: string;
  LocalTrackUnpublished: string;
  ParticipantConnected: string;
  ParticipantDisconnected: string;
  Disconnected: string;
  MediaDevicesError: string;
}

/** What the video view draws: one camera track of one participant. */
export interface TrackReference {
  participant: RoomParticipant;
  publication: RoomTrackPublication;
  source: CameraSource;
}

export interface VideoViewProps {
  trackRef: TrackReference;
  objectFit: 'cover';
  mirror?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The native part: the video view and the one-time registration of the video runtime. */
export interface LiveKitNative {
  registerGlobals(): void;
  VideoView: ComponentType<VideoViewProps>;
}

/** The core client: rooms, their events and track sources. */
export interface LiveKitClient {
  createRoom(options: { adaptiveStream: true; dynacast: true }): VideoRoom;
  RoomEvent: RoomEvents;
  cameraSource: CameraSource;
  /** Which way a local camera track faces, when it can tell. */
  facingOf(track: RoomTrack): CameraFacing | undefined;
}

export interface LiveKitModules {
  native: LiveKitNative;
  client: LiveKitClient;
}

/**
 * Loads the client on its first call and remembers the outcome, its absence included (null):
 * every later call gives the same answer for the life of the app.
 */
export type LoadLiveKit = () => Promise<LiveKitModules | null>;
/** False without a client or when its runtime cannot be registered (done once per process). */
export type IsLiveKitAvailable = () => Promise<boolean>;
/** Camera and microphone together; true only when both are granted. */
export type RequestBroadcastPermissions = () => Promise<boolean>;
