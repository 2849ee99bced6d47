require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// An in-memory keystore, shared by every test in a file; reset it with __reset().
jest.mock('expo-secure-store', () => {
  let store = new Map();
  return {
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void store.delete(k)),
    __reset: () => {
      store = new Map();
    },
  };
});

jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(async () => {}),
  impactAsync: jest.fn(async () => {}),
  selectionAsync: jest.fn(async () => {}),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

jest.mock('@stripe/stripe-react-native', () => ({
  StripeProvider: ({ children }) => children,
  initStripe: jest.fn(async () => {}),
  initPaymentSheet: jest.fn(async () => ({})),
  presentPaymentSheet: jest.fn(async () => ({})),
}));

// The video room's SDKs: a room that never joins; tests of the live screens replace the whole platform module.
jest.mock('@livekit/react-native', () => ({
  registerGlobals: jest.fn(),
  VideoTrack: () => null,
}));
jest.mock('@livekit/react-native-webrtc', () => ({ RTCView: () => null }));
jest.mock('livekit-client', () => ({
  Room: jest.fn(() => ({
    localParticipant: { identity: '', videoTrackPublications: new Map(), getTrackPublication: () => undefined, setCameraEnabled: async () => {}, setMicrophoneEnabled: async () => {} },
    remoteParticipants: new Map(),
    getParticipantByIdentity: () => undefined,
    on() {
      return this;
    },
    connect: () => new Promise(() => {}),
    disconnect: async () => {},
  })),
  RoomEvent: {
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
  },
  Track: { Source: { Camera: 'camera' } },
  facingModeFromLocalTrack: () => ({ facingMode: 'user' }),
}));

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
    getTokens: jest.fn(async () => ({ idToken: 'id', accessToken: 'access' })),
    signOut: jest.fn(async () => {}),
  },
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', IN_PROGRESS: 'IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE' },
  isSuccessResponse: (r) => r && r.type === 'success',
  isErrorWithCode: (e) => !!e && typeof e === 'object' && 'code' in e,
}));

// The date picker's system dialog: a test opens it through the app, then answers the
// `onValueChange` or `onDismiss` that `DateTimePickerAndroid.open` was called with.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));


// Icon fonts count as loaded, as they are once the app has started; otherwise every icon
// re-renders after its font "arrives", outside the test's act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

// The address book: a test sets what permission and contacts come back.
jest.mock('expo-contacts/legacy', () => ({
  Fields: { Name: 'name', PhoneNumbers: 'phoneNumbers' },
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getContactsAsync: jest.fn(async () => ({ data: [], hasNextPage: false, hasPreviousPage: false })),
}));
