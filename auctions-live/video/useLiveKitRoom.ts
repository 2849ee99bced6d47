/*
 * Runs a video connection for a component and turns it into state that can be drawn. An effect
 * loads the client, asks a publisher for permission, makes the room, hooks its events and then
 * connects; the events and the end of the connect feed the status and the shown track. The room is
 * kept in a ref, through which the camera and mute controls reach it. Cleaning up the effect
 * leaves the room, and retry runs the effect again by raising a counter.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LiveCredentials } from '@/api/liveApi';
import { isLiveKitAvailable, loadLiveKit, requestBroadcastPermissions } from '@/core/platform/videoRoom';
import type { LiveKitClient, LiveKitNative, RoomParticipant, TrackReference, VideoRoom, VideoRoomStatus } from '@/core/platform/videoRoom';

export type VideoRole = 'publisher' | 'subscriber';

export const CONNECT_FAILED = 'Could not start the video connection';
export const CONNECTION_LOST = 'The video connection was lost';
const UNAVAILABLE_NOTE =
  '[Video] The video client needs native support that this installed app lacks; build the app with its native parts to broadcast and watch.';

export interface LiveKitRoomOptions {
  credentials: LiveCredentials | null | undefined;
  role: VideoRole;
  enabled: boolean;
}

export interface LiveKitRoomState {
  status: VideoRoomStatus;
  error: string | null;
  videoTrack: TrackReference | null;
  livekit: LiveKitNative | null;
  switchCamera: () => void;
  setMuted: (muted: boolean) => void;
  isMuted: boolean;
  retry: () => void;
}

/** The track to show: the own camera, else the named publisher's, else the first remote one that sends video. */
export function pickTrack(room: VideoRoom, client: LiveKitClient, role: VideoRole, publisherIdentity: string | undefined): TrackReference | null {
  // A named publisher who is not in the room gives null; the search among the others is not tried
  // then, so another participant's camera is not shown in its place.
  let participant: RoomParticipant | undefined;
  if (role === 'publisher') participant = room.localParticipant;
  else if (publisherIdentity) participant = room.getParticipantByIdentity(publisherIdentity);
  else participant = [...room.remoteParticipants.values()].find((p) => p.videoTrackPublications.size > 0);
  // A publication can exist before its track has arrived; until then it counts as nothing to show.
  const publication = participant?.getTrackPublication(client.cameraSource);
  return participant && publication?.track ? { participant, publication, source: client.cameraSource } : null;
}

/**
 * An empty message becomes null too, so that ?? at the callers falls back: new Error('') ends as
 * CONNECT_FAILED, new Error('token expired') as its own text.
 */
const messageOf = (error: unknown): string | null => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : null;
};

/**
 * Joins the session's video room as the seller (publishing camera and microphone) or a viewer, and
 * picks the camera track to show. A run starts on a change of the address, room, publisher, role,
 * `enabled` or the attempt; a new token alone keeps the connection. It never reconnects by itself.
 */
export function useLiveKitRoom({ credentials, role, enabled }: LiveKitRoomOptions): LiveKitRoomState {
  const [status, setStatus] = useState<VideoRoomStatus>('idle');
  const [error, setError] = useState<string | null>(null);
  const [videoTrack, setVideoTrack] = useState<TrackReference | null>(null);
  const [isMuted, setIsMuted] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [livekit, setLivekit] = useState<LiveKitNative | null>(null);
  const current = useRef<{ room: VideoRoom; client: LiveKitClient } | null>(null);

  const url = credentials?.url;
  const roomName = credentials?.room_name;
  const publisherIdentity = credentials?.publisher_identity;
  const token = credentials?.token;
  // Holds the newest token without making it a reason to connect again. The effect that fills it
  // stands before the connecting one, and effects run in order, so a run started by the same
  // render finds the new token.
  const latestToken = useRef(token);
  useEffect(() => {
    latestToken.current = token;
  }, [token]);
  // Going from no token to 'token-1' flips this and starts a run; from 'token-1' to 'token-2' it
  // stays true and the room is kept.
  const hasToken = !!token;

  useEffect(() => {
    if (!enabled || !url || !hasToken || !roomName) return undefined;
    // Set by the cleanup and tested in the event handlers, so late events of a room that was left
    // change no state.
    let cancelled = false;
    let room: VideoRoom | null = null;

    void (async () => {
      const modules = await loadLiveKit();
      if (cancelled) return;
      if (!modules || !(await isLiveKitAvailable())) {
        if (cancelled) return;
        console.warn(UNAVAILABLE_NOTE);
        setStatus('unavailable');
        return;
      }
      setLivekit(modules.native);
      // A viewer sends nothing and is not asked; a publisher who refuses stops here, before a room
      // exists.
      if (role === 'publisher') {
        const granted = await requestBroadcastPermissions();
        if (cancelled) return;
        if (!granted) {
          setStatus('permission-denied');
          return;
        }
      }
      setStatus('connecting');
      setError(null);
      try {
        const { client } = modules;
        const joined = client.createRoom({ adaptiveStream: true, dynacast: true });
        room = joined;
        current.current = { room: joined, client };
        const pick = () => {
          if (!cancelled) setVideoTrack(pickTrack(joined, client, role, publisherIdentity));
        };
        // The handlers go on before connect is called, so events during the join are not missed.
        const events = client.RoomEvent;
        joined.on(events.Connected, () => {
          if (cancelled) return;
          setStatus('connected');
          pick();
        });
        for (const event of [events.SignalConnected, events.TrackSubscribed, events.TrackUnsubscribed, events.LocalTrackPublished, events.LocalTrackUnpublished, events.ParticipantConnected]) {
          joined.on(event, pick);
        }
        joined.on(events.ParticipantDisconnected, ((participant: RoomParticipant | undefined) => {
          if (cancelled) return;
          if (publisherIdentity && participant?.identity === publisherIdentity) setVideoTrack(null);
          pick();
        }) as never);
        joined.on(events.Disconnected, () => {
          if (cancelled) return;
          setVideoTrack(null);
          setError(CONNECTION_LOST);
          setStatus('error');
        });
        joined.on(events.MediaDevicesError, ((failure: unknown) => {
          if (cancelled) return;
          setError(messageOf(failure) ?? CONNECT_FAILED);
          setStatus('error');
        }) as never);

        await joined.connect(url, latestToken.current ?? '');
        // The cleanup may have run while the join was pending, so the room is left again now that
        // the join is through.
        if (cancelled) {
          void Promise.resolve()
            .then(() => joined.disconnect())
            .catch(() => {});
          return;
        }
        if (role === 'publisher') {
          await joined.localParticipant.setCameraEnabled(true);
          await joined.localParticipant.setMicrophoneEnabled(true);
          // A new run sends sound again: the button must not keep saying muted.
          if (!cancelled) setIsMuted(false);
        }
        pick();
      } catch (failure) {
        if (cancelled) return;
        setError(messageOf(failure) ?? CONNECT_FAILED);
        setStatus('error');
      }
    })();

    return () => {
      cancelled = true;
      // The ref is cleared only while it still holds this run's room, so a newer room keeps its
      // controls.
      if (room && current.current?.room === room) current.current = null;
      const leaving = room;
      if (leaving) {
        void Promise.resolve()
          .then(() => leaving.disconnect())
          .catch(() => {});
      }
    };
  }, [enabled, url, hasToken, roomName, publisherIdentity, role, attempt]);

  const switchCamera = useCallback(() => {
    const joined = current.current;
    if (!joined) return;
    const track = joined.room.localParticipant.getTrackPublication(joined.client.cameraSource)?.track;
    if (!track?.restartTrack) return;
    // Read from the track at each press, so there is no second copy to go stale: 'environment'
    // turns to 'user', anything else to 'environment'.
    const facing = joined.client.facingOf(track);
    void Promise.resolve()
      .then(() => track.restartTrack?.({ facingMode: facing === 'environment' ? 'user' : 'environment' }))
      .catch(() => {});
  }, []);

  const setMuted = useCallback((muted: boolean) => {
    const joined = current.current;
    if (!joined) return;
    // The button follows the microphone: it says muted only once the microphone is off.
    void Promise.resolve()
      .then(() => joined.room.localParticipant.setMicrophoneEnabled(!muted))
      .then(
        () => {
          // A reply for a room that has since been left or replaced must not change the button of
          // the present one.
          if (current.current === joined) setIsMuted(muted);
        },
        () => {},
      );
  }, []);

  const retry = useCallback(() => {
    setStatus('idle');
    setError(null);
    // The new number is a dependency of the effect: going from 0 to 1 cleans up the old run, then
    // starts another.
    setAttempt((n) => n + 1);
  }, []);

  return { status, error, videoTrack, livekit, switchCamera, setMuted, isMuted, retry };
}
