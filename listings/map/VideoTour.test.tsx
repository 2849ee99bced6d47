/*
 * Drives the video tour through both of its variants by choosing what the mocked module loader
 * resolves to: a fake inline player or null. The fake records the props it is drawn with, and the
 * tests call its callbacks to report readiness or an error. The system opener and the in-app
 * browser are mocks as well, so a test can tell which of them received the video.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { browser } from '@/core/platform/browser';
import { openUrl } from '@/core/platform/openUrl';
import { loadVideoModule, type InlineVideoProps, type VideoModule } from '@/core/platform/video';
import { resetSession, renderScreen } from '@/testing';
import { VideoTour } from './VideoTour';

jest.mock('@/core/platform/video', () => ({ loadVideoModule: jest.fn() }));
jest.mock('@/core/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('@/core/platform/browser', () => ({ browser: { open: jest.fn(async () => {}) } }));

const VIDEO = 'https://cdn.example.com/tour.mp4';
/**
 * Holds one entry per draw of the fake player; an empty record proves that the player was never
 * mounted.
 */
const drawn = jest.fn<void, [InlineVideoProps]>();
/** The props the inline player was last drawn with. */
const player = (): InlineVideoProps | undefined => drawn.mock.lastCall?.[0];

function FakeInlineVideo(props: InlineVideoProps) {
  drawn(props);
  return <Text testID={props.testID}>{`playing ${props.url}`}</Text>;
}
const INLINE: VideoModule = { InlineVideo: FakeInlineVideo };

/**
 * The loader must be set before rendering, because the component asks for the player once, on
 * mount. The poster appears only after that promise settles, hence `findByTestId`, which waits,
 * rather than `getByTestId`.
 */
async function renderTour(withPlayer: VideoModule | null) {
  (loadVideoModule as jest.Mock).mockResolvedValue(withPlayer);
  renderScreen(<VideoTour url={VIDEO} label="Living room walkthrough" posterUrl="https://cdn.example.com/poster.jpg" />);
  return screen.findByTestId('video-tour-poster');
}

beforeEach(() => {
  resetSession();
  // Clears the recorded calls but keeps the implementations, so `openUrl` still resolves to true
  // in the next test.
  jest.clearAllMocks();
});

describe('with an inline player', () => {
  test('nothing plays until the poster is tapped; then the video plays in the frame', async () => {
    const poster = await renderTour(INLINE);
    expect(poster.props.accessibilityLabel).toBe('Tap to play');
    expect(screen.getByText('Living room walkthrough')).toBeTruthy();
    expect(player()).toBeUndefined();

    fireEvent.press(poster);

    expect(player()?.url).toBe(VIDEO);
    // The poster is gone, so a second tap reaches the player's own controls.
    expect(screen.queryByTestId('video-tour-poster')).toBeNull();
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    // The callback sets React state from outside an event helper, so `act` is needed to apply the
    // update before the next check.
    act(() => player()?.onReadyChange?.(true));
    expect(screen.queryByLabelText('Loading...')).toBeNull();
  });

  test('a playback error shows the failure with the way out to another player', async () => {
    fireEvent.press(await renderTour(INLINE));
    act(() => player()?.onError?.());

    expect(screen.getByText('This video could not be played here.')).toBeTruthy();
    expect(screen.queryByTestId('video-tour-player')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open in video player' }));
    // The press handler does not wait for the opening to finish, so the check polls until the call
    // has been made.
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(VIDEO));
  });
});

describe('without an inline player', () => {
  test('the poster opens the video in the device player', async () => {
    const poster = await renderTour(null);
    expect(poster.props.accessibilityLabel).toBe('Open in video player');
    fireEvent.press(poster);
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(VIDEO));
    expect(browser.open).not.toHaveBeenCalled();
  });

  test('when the system refuses, the in-app browser opens it', async () => {
    // Applies to one call only; later calls get the default true again.
    (openUrl as jest.Mock).mockResolvedValueOnce(false);
    fireEvent.press(await renderTour(null));
    await waitFor(() => expect(browser.open).toHaveBeenCalledWith(VIDEO));
  });
});
