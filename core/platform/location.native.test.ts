import * as ExpoLocation from 'expo-location';
import { location } from './location.native';

jest.mock('expo-location', () => ({
  Accuracy: { Low: 2, Balanced: 3, High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const sdk = jest.mocked(ExpoLocation);
const FIX = { coords: { latitude: 9.03, longitude: 38.74, accuracy: null }, timestamp: 5 } as unknown as ExpoLocation.LocationObject;

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.useRealTimers());

test.each([
  ['balanced unless asked', undefined, { accuracy: 3 }],
  ['high', 'high', { accuracy: 4 }],
  ['the service default', 'default', {}],
] as const)('the position is read at %s', async (_case, accuracy, sent) => {
  sdk.getCurrentPositionAsync.mockResolvedValue(FIX);
  await expect(location.getCurrentPosition({ accuracy })).resolves.toEqual({ latitude: 9.03, longitude: 38.74, accuracy: undefined, timestamp: 5 });
  expect(sdk.getCurrentPositionAsync).toHaveBeenCalledWith(sent);
});

test('a fix that does not come within the time limit rejects', async () => {
  jest.useFakeTimers();
  sdk.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
  const pending = location.getCurrentPosition({ timeoutMs: 8000 });
  jest.advanceTimersByTime(8000);
  await expect(pending).rejects.toThrow('timed out');
});

test('reverse geocoding keeps only the parts that have text', async () => {
  sdk.reverseGeocodeAsync.mockResolvedValue([
    { street: 'Bole Road', district: '', city: 'Addis Ababa', region: null, country: 'Ethiopia' },
  ] as unknown as ExpoLocation.LocationGeocodedAddress[]);
  await expect(location.reverseGeocode({ latitude: 9, longitude: 38 })).resolves.toEqual([
    { street: 'Bole Road', district: undefined, city: 'Addis Ababa', region: undefined, country: 'Ethiopia' },
  ]);
});
