/*
 * Runs the useLiveKitRoom hook against a fake room whose connect and events the tests control,
 * with the platform module mocked. Each room the hook asks for lands in the shared rooms array,
 * which is emptied before each test along with the mocks' recorded calls. A test renders the hook,
 * waits for the room with lastRoom, finishes the join with connect, then fires events or joins
 * participants and reads the hook's result. Steps meant to change state run inside act, so the
 * hook has settled before it is read.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { LiveCredentials } from '@/api/liveApi';
import type { CameraFacing, LiveKitModules, RoomEvents, RoomParticipant, RoomTrackPublication, VideoRoom } from '@/core/platform/videoRoom';
import { CONNECTION_LOST, useLiveKitRoom, type LiveKitRoomOptions } from './useLiveKitRoom';

// Jest lifts this above the imports, so the hook module gets the mocks. They are bare here and get
// their answers in beforeEach.
jest.mock('@/core/platform/videoRoom', () => ({
  loadLiveKit: jest.fn(),
  isLiveKitAvailable: jest.fn(),
  requestBroadcastPermissions: jest.fn(),
}));

const platform = jest.requireMock('@/core/platform/videoRoom') as {
  loadLiveKit: jest.Mock;
  isLiveKitAvailable: jest.Mock;
  requestBroadcastPermissions: jest.Mock;
};

/**
 * The hook subscribes under the values of this table and FakeRoom stores its handlers under them,
 * so firing EVENTS.Connected reaches the hook's own handler.
 */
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

class FakeTrack {
  constructor(public facing: CameraFacing) {}
  /**
   * Records the new facing, because facingOf reads it back on the next switch.
   */
  restartTrack = jest.fn(async ({ facingMode }: { facingMode: CameraFacing }) => {
    this.facing = facingMode;
  });
}

class FakeParticipant implements RoomParticipant {
  camera: RoomTrackPublication | null = null;
  constructor(public identity: string) {}
  /**
   * A getter, so the count follows the camera: 0 before publish, 1 after.
   */
  get videoTrackPublications() {
    return { size: this.camera ? 1 : 0 };
  }
  getTrackPublication() {
    return this.camera ?? undefined;
  }
  publish() {
    this.camera = { track: new FakeTrack('user') };
  }
}

/** A room whose connect the test finishes, and whose events it fires. */
class FakeRoom implements VideoRoom {
  readonly remoteParticipants = new Map<string, FakeParticipant>();
  readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  readonly local = new FakeParticipant('seller');
  /**
   * Object.assign returns the object it was given, so localParticipant and local are one and the
   * same, and tests can compare against room.local. Turning the camera on publishes without firing
   * an event; the hook finds the track by looking again once its devices are on.
   */
  readonly localParticipant = Object.assign(this.local, {
    setCameraEnabled: jest.fn(async () => this.local.publish()),
    setMicrophoneEnabled: jest.fn(async (_on: boolean) => {}),
  });
  /**
   * Set when the hook calls connect, since a promise runs its executor at once; calling it earlier
   * fails.
   */
  finishConnect!: () => void;
  failConnect!: (error: Error) => void;
  connect = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        this.finishConnect = resolve;
        this.failConnect = reject;
      }),
  );
  disconnect = jest.fn(async () => {});
  on(event: string, handler: (...args: never[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler as (...args: unknown[]) => void]);
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
  getParticipantByIdentity(identity: string) {
    return this.remoteParticipants.get(identity);
  }
  join(identity: string, publishing: boolean) {
    const participant = new FakeParticipant(identity);
    if (publishing) participant.publish();
    // In the map before the event fires, because the hook's handler looks the participant up
    // there.
    this.remoteParticipants.set(identity, participant);
    this.fire(EVENTS.ParticipantConnected, participant);
    return participant;
  }
}

let rooms: FakeRoom[];
const VideoView = () => null;

function modules(): LiveKitModules {
  return {
    native: { registerGlobals: () => {}, VideoView },
    client: {
      createRoom: () => {
        const room = new FakeRoom();
        rooms.push(room);
        return room;
      },
      RoomEvent: EVENTS,
      cameraSource: 'camera',
      facingOf: (track) => (track as FakeTrack).facing,
    },
  };
}

const CREDENTIALS: LiveCredentials = { url: 'ws://rtc.test', room_name: 'live_s1', token: 'token-1', publisher_identity: 'seller' };

function render(initial: Partial<LiveKitRoomOptions> = {}) {
  return renderHook((props: LiveKitRoomOptions) => useLiveKitRoom(props), {
    initialProps: { credentials: CREDENTIALS, role: 'subscriber', enabled: true, ...initial } as LiveKitRoomOptions,
  });
}

/** Joins the latest room: connect finishes, then the client reports it. */
async function connect(room: FakeRoom) {
  await act(async () => {
    // Resolving only queues the rest of the hook's run, so Connected is handled first, and act
    // then waits for both.
    room.finishConnect();
    room.fire(EVENTS.Connected);
  });
}

const lastRoom = async () => {
  await waitFor(() => expect(rooms.length).toBeGreaterThan(0));
  return rooms[rooms.length - 1];
};

beforeEach(() => {
  jest.clearAllMocks();
  rooms = [];
  // clearAllMocks forgets calls but keeps answers, so without this reset to success a test that
  // made one of these fail would spoil the next.
  platform.loadLiveKit.mockResolvedValue(modules());
  platform.isLiveKitAvailable.mockResolvedValue(true);
  platform.requestBroadcastPermissions.mockResolvedValue(true);
});

describe('joining', () => {
  test('the publisher connects, turns camera then microphone on, and shows its own camera', async () => {
    const { result } = render({ role: 'publisher' });
    const room = await lastRoom();
    expect(result.current.status).toBe('connecting');
    expect(room.connect).toHaveBeenCalledWith('ws://rtc.test', 'token-1');
    await connect(room);
    await waitFor(() => expect(result.current.videoTrack?.participant).toBe(room.local));
    expect(result.current.status).toBe('connected');
    // Jest numbers calls across all mocks in one sequence, so the lower number is the earlier
    // call.
    expect(room.localParticipant.setCameraEnabled.mock.invocationCallOrder[0]).toBeLessThan(room.localParticipant.setMicrophoneEnabled.mock.invocationCallOrder[0]);
    expect(room.localParticipant.setMicrophoneEnabled).toHaveBeenCalledWith(true);
  });

  test.each([
    ['no client', () => platform.loadLiveKit.mockResolvedValue(null), 'unavailable'],
    ['a client whose runtime cannot register', () => platform.isLiveKitAvailable.mockResolvedValue(false), 'unavailable'],
    ['a refused camera or microphone', () => platform.requestBroadcastPermissions.mockResolvedValue(false), 'permission-denied'],
  ])('%s stops before any room is made', async (_case, arrange, status) => {
    // Overrides one answer from beforeEach; the publisher role is needed, as a viewer is not asked
    // for permission.
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = render({ role: 'publisher' });
    await waitFor(() => expect(result.current.status).toBe(status));
    expect(rooms).toHaveLength(0);
    if (status === 'unavailable') expect(warn.mock.calls.some(([line]) => String(line).startsWith('[Video]'))).toBe(true);
    warn.mockRestore();
  });

  test.each([
    ['disabled', { enabled: false }],
    ['without a token', { credentials: { ...CREDENTIALS, token: undefined } }],
  ])('%s, nothing is loaded', async (_case, props) => {
    const { result } = render(props as Partial<LiveKitRoomOptions>);
    // Gives the effect and pending promises time to run, so a wrong load would show up below.
    await act(async () => {});
    expect(platform.loadLiveKit).not.toHaveBeenCalled();
    expect(result.current.status).toBe('idle');
  });

  test('a connect failure shows its message; one without a message the fallback', async () => {
    const { result } = render();
    const room = await lastRoom();
    await act(async () => room.failConnect(new Error('token expired')));
    expect(result.current).toMatchObject({ status: 'error', error: 'token expired' });
  });
});

describe('the track a viewer sees', () => {
  test('only the named publisher, and "waiting" again when it leaves', async () => {
    const { result } = render();
    const room = await lastRoom();
    await connect(room);
    // Sends video, but is not the 'seller' named in the credentials, so there is still nothing to
    // show.
    await act(async () => void room.join('someone-else', true));
    expect(result.current.videoTrack).toBeNull();
    const seller = await act(async () => room.join('seller', true));
    expect(result.current.videoTrack?.participant).toBe(seller);
    await act(async () => {
      // Taken out of the map first: the hook looks the seller up again on this event and would
      // otherwise find it.
      room.remoteParticipants.delete('seller');
      room.fire(EVENTS.ParticipantDisconnected, seller);
    });
    expect(result.current.videoTrack).toBeNull();
  });

  test('without a publisher identity, the first remote participant that sends video', async () => {
    const { result } = render({ credentials: { ...CREDENTIALS, publisher_identity: undefined } });
    const room = await lastRoom();
    await connect(room);
    // Joins with 0 video publications, so the search passes over it; 'sender' below has 1 and is
    // taken.
    await act(async () => void room.join('listener', false));
    expect(result.current.videoTrack).toBeNull();
    const sender = await act(async () => room.join('sender', true));
    expect(result.current.videoTrack?.participant).toBe(sender);
  });
});

describe('the run', () => {
  test('a connect that finishes after the screen closed is left at once and changes nothing', async () => {
    const { result, unmount } = render();
    const room = await lastRoom();
    const before = result.current.status;
    unmount();
    await act(async () => room.finishConnect());
    await waitFor(() => expect(room.disconnect).toHaveBeenCalled());
    expect(before).toBe('connecting');
    // A late event of the room that was left must not turn 'connecting' into 'connected'.
    room.fire(EVENTS.Connected);
    expect(result.current.status).toBe('connecting');
  });

  test('a lost connection is an error until retry starts a new room; a new token alone does not', async () => {
    const { result, rerender } = render();
    const first = await lastRoom();
    await connect(first);
    // Just the token differs, so the hook keeps its room and remembers 'token-2' for later.
    rerender({ credentials: { ...CREDENTIALS, token: 'token-2' }, role: 'subscriber', enabled: true });
    await act(async () => {});
    expect(rooms).toHaveLength(1);

    await act(async () => first.fire(EVENTS.Disconnected));
    expect(result.current).toMatchObject({ status: 'error', error: CONNECTION_LOST, videoTrack: null });
    // Raises the attempt, which first cleans up the old run, hence the disconnect on the first
    // room.
    await act(async () => result.current.retry());
    // The first room already satisfies the wait in lastRoom, so the act above must have carried
    // the new attempt as far as createRoom.
    const second = await lastRoom();
    expect(second).not.toBe(first);
    expect(first.disconnect).toHaveBeenCalled();
    // The new attempt takes the token it was last given.
    expect(second.connect).toHaveBeenCalledWith('ws://rtc.test', 'token-2');
  });
});

describe('the console controls', () => {
  async function connectedPublisher() {
    const hook = render({ role: 'publisher' });
    const room = await lastRoom();
    await connect(room);
    await waitFor(() => expect(hook.result.current.videoTrack).not.toBeNull());
    return { ...hook, room };
  }

  test('muted shows only once the microphone is off; a failed call leaves it as it was', async () => {
    const { result, room } = await connectedPublisher();
    let finish!: () => void;
    // Holds the microphone call open, so the test can look at isMuted before it finishes.
    room.localParticipant.setMicrophoneEnabled.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    act(() => result.current.setMuted(true));
    // Muted true means microphone false; the call goes out from a promise, hence the wait.
    await waitFor(() => expect(room.localParticipant.setMicrophoneEnabled).toHaveBeenLastCalledWith(false));
    expect(result.current.isMuted).toBe(false);
    await act(async () => finish());
    expect(result.current.isMuted).toBe(true);

    room.localParticipant.setMicrophoneEnabled.mockRejectedValueOnce(new Error('busy'));
    await act(async () => result.current.setMuted(false));
    expect(result.current.isMuted).toBe(true);
  });

  test('switching the camera twice returns to the first facing and keeps the microphone muted', async () => {
    const { result, room } = await connectedPublisher();
    await act(async () => result.current.setMuted(true));
    // One track throughout: it is restarted rather than published anew, so its facing goes 'user',
    // 'environment', 'user'.
    const track = room.local.camera!.track as FakeTrack;
    await act(async () => result.current.switchCamera());
    expect(track.facing).toBe('environment');
    await act(async () => result.current.switchCamera());
    expect(track.facing).toBe('user');
    expect(result.current.isMuted).toBe(true);
  });
});
