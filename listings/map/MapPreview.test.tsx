/*
 * Renders the map preview and checks which of its two faces is drawn: the static image or the text
 * of the place. The configured key is replaced by a variable of this file, which is set back
 * before each test together with the session. A load failure is simulated by firing the image's
 * error event, so no network is involved.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useAuthStore } from '@/core/session/useAuthStore';
import { resetSession, renderScreen } from '@/testing';
import { MapPreview } from './MapPreview';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with `mock`, so the prefix has to stay.
 */
let mockMapsKey = 'AIzaTestKey';
// Read when the map is drawn, so each test sets its own key.
jest.mock('@/core/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/config') }, 'MAPS_API_KEY', { get: () => mockMapsKey }),
);

beforeEach(() => {
  resetSession();
  mockMapsKey = 'AIzaTestKey';
});

describe('map preview', () => {
  test('shows the static map of the point, labelled with the place', () => {
    renderScreen(<MapPreview latitude={9.0054} longitude={38.7636} title="Bole apartment" delta={0.01} />);
    const image = screen.getByTestId('map-preview-image');
    expect(image.props.source).toEqual([
      expect.objectContaining({
        uri:
          'https://maps.googleapis.com/maps/api/staticmap?center=9.0054,38.7636&zoom=15&size=600x400&scale=2' +
          '&markers=color:0xD4502A%7C9.0054,38.7636&key=AIzaTestKey',
      }),
    ]);
    expect(screen.getByLabelText('Bole apartment')).toBeTruthy();
    expect(screen.queryByTestId('map-preview-fallback')).toBeNull();
  });

  test('a failed image shows "Location" and the point to four decimals, latitude first, also after the point changes', () => {
    // Only four decimals are drawn, rounded by `toFixed`: 38.75776099 becomes 38.7578.
    const { rerender } = renderScreen(<MapPreview latitude={8.98060311} longitude={38.75776099} />);
    fireEvent(screen.getByTestId('map-preview-image'), 'error', { nativeEvent: { error: 'HTTP 403' } });

    expect(screen.getByTestId('map-preview-fallback')).toBeTruthy();
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.getByText('8.9806, 38.7578')).toBeTruthy();

    // `rerender` updates the mounted component instead of creating a new one, so its failed state
    // carries over to the new point.
    rerender(<MapPreview latitude={9.1} longitude={38.8} />);
    expect(screen.queryByTestId('map-preview-image')).toBeNull();
    expect(screen.getByText('9.1000, 38.8000')).toBeTruthy();
  });

  test('without a mapping key the map is the text of the place, in the UI language', () => {
    mockMapsKey = '';
    useAuthStore.setState({ language: 'AM' });
    renderScreen(<MapPreview latitude={9.0054} longitude={38.7636} />);
    expect(screen.queryByTestId('map-preview-image')).toBeNull();
    expect(screen.getByText('አካባቢ')).toBeTruthy();
    expect(screen.getByText('9.0054, 38.7636')).toBeTruthy();
  });
});
