/*
 * Runs a one-to-many video room in the browser behind the `LiveKitModules` interface. `connect`
 * joins over a socket and then installs the handlers for the relay's messages. A new subscriber
 * makes the side with a camera send an offer, the other side answers, and the arriving tracks
 * become an `RtcTrack` that the view draws. The peer connections, keyed by remote identity, and
 * the opened camera stream are the shared state behind this. Tracks are changed in place, so views
 * subscribe to them and redraw when told. `leaving` is not reset after `disconnect`, so a room
 * serves one session.
 */
import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { RTC_LOOPBACK_ONLY } from '@/core/config';
import { socketModule } from '@/core/shell/socketLoader';
import type { Socket } from '@/core/shell/openSocket';
import { mediaDevices, stopStream } from './mediaProbe.web';
import { keepCandidate } from './rtcCandidates';
import type {
  CameraFacing,
  LiveKitModules,
  RoomEventHandler,
  RoomEvents,
  RoomLocalParticipant,
  RoomParticipant,
  RoomTrack,
  RoomTrackPublication,
  VideoRoom,
  VideoViewProps,
} from './videoRoom.types';

// The web build's video room: the seller's browser sends its camera to each viewer's browser over
// one RTCPeerConnection per viewer; the backend's "/rtc" namespace only relays the signalling.

const EVENTS: RoomEvents = {
  Connected: 'connected',
  SignalConnected: 'signalConnected',
  TrackSubscribed: 'trackSubscribed',
  TrackUnsubscribed: 'trackUnsubscribed',
  LocalTrackPublished: 'localTrackPublished',
  LocalTrackUnpublished: 'localTrackUnpublished',
  ParticipantConnected: 'participantConnected',
  ParticipantDisconnected: 'participantDisconnected',
  Disconnected: 'disconnected',
  MediaDevicesError: 'mediaDevicesError',
};

const CAMERA = 'camera' as const;
/** The room answers a join with who is there; without an answer the join has failed. */
const JOIN_TIMEOUT_MS = 10000;

type Listener = () => void;

/** A camera picture to draw, with the sound that goes with it when it comes from another browser. */
class RtcTrack implements RoomTrack {
  private readonly listeners = new Set<Listener>();
  constructor(
    public video: MediaStream,
    public audio: MediaStream | null,
    public facing: CameraFacing | undefined,
    private readonly restart?: (facing: CameraFacing) => Promise<void>,
  ) {}

  /**
   * Undefined for a received track, which is built without `restart`; only the local camera can be
   * switched.
   */
  get restartTrack() {
    const restart = this.restart;
    return restart ? ({ facingMode }: { facingMode: CameraFacing }) => restart(facingMode) : undefined;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Must follow a change to `video`, `audio` or `facing` on a track already on screen: the object
   * stays the same, so React cannot notice the new values itself.
   */
  changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/**
 * Holds at most one publication, the camera's, so the size is 0 or 1 and a lookup for another
 * source gives undefined. Received sound travels inside the `RtcTrack`, not as a publication of
 * its own.
 */
class RtcParticipant implements RoomParticipant {
  camera: RoomTrackPublication | null = null;
  constructor(public identity: string) {}

  get videoTrackPublications() {
    return { size: this.camera ? 1 : 0 };
  }

  getTrackPublication(source: string): RoomTrackPublication | undefined {
    return source === CAMERA ? (this.camera ?? undefined) : undefined;
  }
}

/**
 * Carries either a description or a candidate. A null `candidate` marks the end of the candidates,
 * while an undefined one means the signal has none.
 */
interface Signal {
  from?: string;
  description?: RTCSessionDescriptionInit | null;
  candidate?: RTCIceCandidateInit | null;
}

const candidateLine = (candidate: RTCIceCandidateInit | RTCIceCandidate | null | undefined) => candidate?.candidate ?? '';

class RtcRoom implements VideoRoom {
  readonly remoteParticipants = new Map<string, RtcParticipant>();
  readonly localParticipant: RoomLocalParticipant;
  private readonly local: RtcParticipant;
  private readonly handlers = new Map<string, Set<RoomEventHandler>>();
  /**
   * At most one connection per remote identity; `newPeer` closes the previous one before it stores
   * another.
   */
  private readonly peers = new Map<string, RTCPeerConnection>();
  private socket: Socket | null = null;
  /**
   * Set by `disconnect`; tells a wanted close from a lost connection, and a camera that opens too
   * late that nobody needs it.
   */
  private leaving = false;
  /**
   * The camera and microphone tracks offered to viewers. `localTrack` wraps the picture in a
   * separate stream for the preview.
   */
  private stream: MediaStream | null = null;
  private localTrack: RtcTrack | null = null;

  constructor() {
    this.local = new RtcParticipant('');
    const room = this;
    // `Object.assign` returns its target, so `localParticipant` and `local` are one object: an
    // identity or camera set on `local` shows in both, and the class's getter keeps working.
    this.localParticipant = Object.assign(this.local, {
      setCameraEnabled: (enabled: boolean) => room.setCamera(enabled),
      setMicrophoneEnabled: async (enabled: boolean) => {
        const tracks = room.stream?.getAudioTracks() ?? [];
        // Fails only when a camera is open without a microphone. With no stream at all the call
        // does nothing.
        if (enabled && tracks.length === 0 && room.stream) throw new Error('No microphone');
        // Muting keeps the track and sends silence: nothing to negotiate again.
        for (const track of tracks) track.enabled = enabled;
      },
    });
  }

  on(event: string, handler: RoomEventHandler): this {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    return this;
  }

  private emit(event: string, ...args: unknown[]): void {
    // Handlers run synchronously in the order they were added. Nothing is replayed, so a handler
    // added after `connect` has finished misses the join events.
    for (const handler of this.handlers.get(event) ?? []) (handler as (...a: unknown[]) => void)(...args);
  }

  getParticipantByIdentity(identity: string): RoomParticipant | undefined {
    // Remote participants win; the own identity is the fallback, known once `connect` has read it
    // from the token.
    return this.remoteParticipants.get(identity) ?? (identity === this.local.identity ? this.local : undefined);
  }

  /**
   * Resolves once the room has listed its participants, and rejects on a connection error or when
   * no list comes in time. Trailing slashes are cut from `url`, so a base with or without one ends
   * in a single "/rtc".
   */
  async connect(url: string, token: string): Promise<void> {
    const { openSocket } = await socketModule.load();
    const socket = openSocket({ token, url: `${url.replace(/\/+$/, '')}/rtc`, transports: ['websocket'], reconnectionAttempts: 0 });
    this.socket = socket;
    this.local.identity = identityOf(token);
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The video room did not answer')), JOIN_TIMEOUT_MS);
      socket.once('connect_error', (error: Error) => {
        clearTimeout(timer);
        socket.disconnect();
        reject(new Error(error?.message || 'Could not join the video room'));
      });
      socket.once('rtc:participants', ({ participants }: { participants?: { identity: string; video_tracks: number }[] }) => {
        clearTimeout(timer);
        for (const p of participants ?? []) this.remoteParticipants.set(p.identity, new RtcParticipant(p.identity));
        resolve();
      });
    });
    // The room's messages are handled only from here on, after the participant list has filled the
    // map they look up.
    this.listen(socket);
    this.emit(EVENTS.SignalConnected);
    this.emit(EVENTS.Connected);
    for (const participant of this.remoteParticipants.values()) this.emit(EVENTS.ParticipantConnected, participant);
    // A camera opened before the join had no socket to announce it on, so it is published now.
    if (this.stream) socket.emit('rtc:publish');
  }

  async disconnect(): Promise<void> {
    // Must come first: closing the socket below fires its "disconnect" handler, which would
    // otherwise report `Disconnected` for a leave the caller asked for.
    this.leaving = true;
    for (const peer of this.peers.values()) peer.close();
    this.peers.clear();
    this.socket?.disconnect();
    this.socket = null;
    stopStream(this.stream);
    this.stream = null;
  }

  private listen(socket: Socket): void {
    // A lost connection ends the peer connections but leaves the camera stream open; `disconnect`
    // is what stops it.
    socket.on('disconnect', () => {
      if (this.leaving) return;
      for (const peer of this.peers.values()) peer.close();
      this.peers.clear();
      this.emit(EVENTS.Disconnected);
    });
    socket.on('rtc:participant_joined', ({ identity }: { identity: string }) => {
      // An identity already known, from the join list or an earlier message, is not announced
      // twice.
      if (this.remoteParticipants.has(identity)) return;
      const participant = new RtcParticipant(identity);
      this.remoteParticipants.set(identity, participant);
      this.emit(EVENTS.ParticipantConnected, participant);
    });
    socket.on('rtc:participant_left', ({ identity }: { identity: string }) => {
      const participant = this.remoteParticipants.get(identity);
      // The connection is closed even when the identity is not in the participant map.
      this.peers.get(identity)?.close();
      this.peers.delete(identity);
      if (!participant) return;
      this.remoteParticipants.delete(identity);
      this.emit(EVENTS.ParticipantDisconnected, participant);
    });
    // The participant stays in the room and only the picture goes. Without a shown camera there is
    // nothing to report.
    socket.on('rtc:track_unpublished', ({ identity }: { identity: string }) => {
      const participant = this.remoteParticipants.get(identity);
      this.peers.get(identity)?.close();
      this.peers.delete(identity);
      if (!participant?.camera) return;
      participant.camera = null;
      this.emit(EVENTS.TrackUnsubscribed);
    });
    // The publisher's side: a viewer is to receive the camera.
    socket.on('rtc:subscriber', ({ identity }: { identity: string }) => void this.offerTo(identity));
    socket.on('rtc:subscriber_left', ({ identity }: { identity: string }) => {
      this.peers.get(identity)?.close();
      this.peers.delete(identity);
    });
    socket.on('rtc:signal', (signal: Signal) => void this.onSignal(signal));
  }

  private newPeer(identity: string): RTCPeerConnection {
    this.peers.get(identity)?.close();
    // No relay or discovery servers: browsers on one network (here, one machine) reach each other directly.
    const peer = new RTCPeerConnection({ iceServers: [] });
    this.peers.set(identity, peer);
    peer.onicecandidate = ({ candidate }) => {
      // A null candidate skips the filter and is sent on as null, so the other side learns that
      // gathering has ended.
      if (candidate && !keepCandidate(candidate.candidate, RTC_LOOPBACK_ONLY)) return;
      this.socket?.emit('rtc:signal', { to: identity, candidate: candidate ? candidate.toJSON() : null });
    };
    return peer;
  }

  /**
   * Runs once for each viewer the relay announces. Without an open camera there is nothing to
   * offer, and a failure is logged so that it does not reach the other viewers.
   */
  private async offerTo(identity: string): Promise<void> {
    const stream = this.stream;
    if (!stream) return;
    const peer = this.newPeer(identity);
    // Tracks are added before the offer is created, since the offer describes them. Passing the
    // same stream for each lets the viewer receive picture and sound as one stream.
    for (const track of stream.getTracks()) peer.addTrack(track, stream);
    try {
      const offer = await peer.createOffer();
      await peer.setLocalDescription(offer);
      this.socket?.emit('rtc:signal', { to: identity, description: peer.localDescription?.toJSON() ?? offer });
    } catch (error) {
      console.warn('[Video] could not offer the camera to a viewer', error);
    }
  }

  /**
   * An offer starts a fresh connection and is answered; an answer or candidate goes to the
   * existing one and is dropped when there is none.
   */
  private async onSignal({ from, description, candidate }: Signal): Promise<void> {
    if (!from) return;
    try {
      if (description?.type === 'offer') {
        const peer = this.newPeer(from);
        // Set before the remote description is applied, because applying it is what fires the
        // track events.
        peer.ontrack = ({ track, streams }) => this.received(from, track, streams[0]);
        await peer.setRemoteDescription(description);
        const answer = await peer.createAnswer();
        await peer.setLocalDescription(answer);
        this.socket?.emit('rtc:signal', { to: from, description: peer.localDescription?.toJSON() ?? answer });
      } else if (description?.type === 'answer') {
        await this.peers.get(from)?.setRemoteDescription(description);
      } else if (candidate !== undefined) {
        // A null candidate gives an empty line, which passes the filter, and reaches
        // `addIceCandidate` as undefined: the end of the candidates.
        if (!keepCandidate(candidateLine(candidate), RTC_LOOPBACK_ONLY)) return;
        await this.peers.get(from)?.addIceCandidate(candidate ?? undefined);
      }
    } catch (error) {
      console.warn('[Video] a signal could not be applied', error);
    }
  }

  /** A track from the publisher: the picture becomes showable once its video arrives. */
  private received(identity: string, track: MediaStreamTrack, stream: MediaStream | undefined): void {
    let participant = this.remoteParticipants.get(identity);
    if (!participant) {
      participant = new RtcParticipant(identity);
      this.remoteParticipants.set(identity, participant);
    }
    const existing = participant.camera?.track as RtcTrack | undefined;
    const media = stream ?? new MediaStream([track]);
    if (track.kind === 'audio') {
      // Sound that comes after the picture is attached to the shown track. Sound that comes first
      // is left alone here, as the video branch picks it up from the shared stream.
      if (existing) {
        existing.audio = new MediaStream([track]);
        existing.changed();
      }
      return;
    }
    const audio = media.getAudioTracks();
    participant.camera = { track: new RtcTrack(new MediaStream([track]), audio.length ? new MediaStream(audio) : null, undefined) };
    this.emit(EVENTS.TrackSubscribed, participant.camera.track, participant.camera, participant);
  }

  /**
   * Tries with the microphone first when sound is wanted, then once more without it. `ideal` is a
   * preference, so a laptop with one camera still opens it.
   */
  private async openCamera(facing: CameraFacing, withSound: boolean): Promise<MediaStream> {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) throw new Error('This browser cannot open the camera.');
    try {
      return await devices.getUserMedia({ video: { facingMode: { ideal: facing } }, audio: withSound });
    } catch (error) {
      if (!withSound) throw error;
      // A camera without a microphone still broadcasts, silently.
      return devices.getUserMedia({ video: { facingMode: { ideal: facing } }, audio: false });
    }
  }

  private async setCamera(enabled: boolean): Promise<void> {
    if (!enabled) {
      stopStream(this.stream);
      this.stream = null;
      this.local.camera = null;
      this.socket?.emit('rtc:unpublish');
      this.emit(EVENTS.LocalTrackUnpublished);
      return;
    }
    // A camera that is already open is kept, so a repeated call neither prompts nor publishes
    // again.
    if (this.stream) return;
    let stream: MediaStream;
    try {
      stream = await this.openCamera('user', true);
    } catch (error) {
      this.emit(EVENTS.MediaDevicesError, error instanceof Error ? error : new Error('The camera could not start.'));
      throw error;
    }
    // The user may leave while the browser asks for the camera; without this stop it would stay on
    // with no room to own it.
    if (this.leaving) return stopStream(stream);
    // The microphone stays silent until it is turned on.
    for (const track of stream.getAudioTracks()) track.enabled = false;
    this.stream = stream;
    // The preview gets only the picture and null for audio, so sellers do not hear themselves.
    const track = new RtcTrack(new MediaStream(stream.getVideoTracks()), null, 'user', (facing) => this.restartCamera(facing));
    this.localTrack = track;
    this.local.camera = { track };
    this.socket?.emit('rtc:publish');
    this.emit(EVENTS.LocalTrackPublished, track);
  }

  /** A new camera track facing the other way, handed to every viewer in place of the old one. */
  private async restartCamera(facing: CameraFacing): Promise<void> {
    const stream = this.stream;
    const track = this.localTrack;
    if (!stream || !track) return;
    // Opened without sound because the current microphone track stays in `stream`, muted or not.
    const opened = await this.openCamera(facing, false);
    const next = opened.getVideoTracks()[0];
    // The camera may have been switched off during the wait; the new one is then stopped, not
    // attached to an abandoned stream.
    if (!next || this.stream !== stream) return stopStream(opened);
    const old = stream.getVideoTracks()[0];
    for (const peer of this.peers.values()) {
      // `replaceTrack` swaps the picture without a new offer, and the kind check leaves the audio
      // sender alone.
      for (const sender of peer.getSenders()) if (sender.track?.kind === 'video') await sender.replaceTrack(next);
    }
    if (old) {
      stream.removeTrack(old);
      old.stop();
    }
    // Viewers who join later are offered the tracks of `stream`, so it has to hold the new one
    // too.
    stream.addTrack(next);
    // A new `MediaStream` object is needed: `useStream` runs again only when the stream's
    // reference changes.
    track.video = new MediaStream([next]);
    track.facing = facing;
    track.changed();
  }
}

/** The identity inside a room token (its subject), read without checking: the relay checks it. */
function identityOf(token: string): string {
  try {
    const payload = token.split('.')[1] ?? '';
    // Token parts are base64url, which `atob` does not read, so "-" and "_" go back to "+" and
    // "/": "a-b_" becomes "a+b/". A malformed token ends in the catch below.
    const json = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as { sub?: unknown };
    return typeof json.sub === 'string' ? json.sub : '';
  } catch {
    return '';
  }
}

type MediaElement = HTMLMediaElement;

/** Plays one stream in a media element and keeps it playing across track changes. */
function useStream(ref: React.RefObject<MediaElement | null>, stream: MediaStream | null) {
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    element.srcObject = stream;
    // A browser may refuse to start playback; the rejection is swallowed so it does not surface as
    // an unhandled error.
    if (stream) void element.play?.()?.catch(() => {});
    return () => {
      element.srcObject = null;
    };
  }, [ref, stream]);
}

function RtcVideoView({ trackRef, mirror }: VideoViewProps) {
  const track = trackRef.publication.track as RtcTrack | null | undefined;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `subscribe` returns its own removal, which the effect uses as cleanup when the track changes
  // or the view unmounts.
  useEffect(() => track?.subscribe(redraw), [track]);
  const video = useRef<HTMLVideoElement | null>(null);
  const audio = useRef<HTMLAudioElement | null>(null);
  useStream(video, track?.video ?? null);
  // The audio element is mounted in the same render that first has a stream, so its ref is set
  // when this effect runs.
  useStream(audio, track?.audio ?? null);
  return (
    <View style={StyleSheet.absoluteFill}>
      <video
        ref={video}
        data-testid="live-video"
        autoPlay
        muted
        playsInline
        aria-hidden
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', backgroundColor: '#000', transform: mirror ? 'scaleX(-1)' : undefined }}
      />
      {/* The picture stays muted so it may play at once; the sound plays beside it. */}
      {track?.audio ? <audio ref={audio} autoPlay aria-hidden /> : null}
    </View>
  );
}

export const rtcModules: LiveKitModules = {
  native: { registerGlobals: () => {}, VideoView: RtcVideoView },
  client: {
    createRoom: () => new RtcRoom(),
    RoomEvent: EVENTS,
    cameraSource: CAMERA,
    // The cast holds for tracks made by this room; received ones have no known facing and give
    // undefined.
    facingOf: (track) => (track as RtcTrack).facing,
  },
};
