import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { closeScreen, mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { VIDEO_TEXTS } from '../video/LiveVideoSurface';
import { LiveViewerScreen } from './LiveViewerScreen';

const params: { id?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => params, useNavigation: () => ({ getState: () => ({ index: 0 }) }) }));
// A phone build without the video client: the rest of the screen must work all the same.
jest.mock('@/core/platform/videoRoom', () => ({
  loadLiveKit: async () => null,
  isLiveKitAvailable: async () => false,
  requestBroadcastPermissions: async () => false,
}));

withNodeFetch();
const backend = standInBackendForFile();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('LiveViewerScreen', () => {
  test('without a video client: the panel for people, and chat that puts back a text the server refused', async () => {
    params.id = 'live-04';
    await backend.signIn('+251911000002');
    // Five lines in ten seconds are allowed; the sixth is refused.
    for (let i = 0; i < 5; i++) await backend.control('POST', '/__control/live/sessions/live-04/messages', { user_id: 'usr_hana', message: `hi ${i}` });
    renderScreen(<LiveViewerScreen />);
    await screen.findByText(VIDEO_TEXTS.unavailableTitle);
    expect(screen.getByText(VIDEO_TEXTS.unavailableBody)).toBeTruthy();
    // Trying again cannot bring a missing client, so the panel has no button.
    expect(screen.queryByText(VIDEO_TEXTS.tryAgain)).toBeNull();

    fireEvent.changeText(screen.getByTestId('live-chat-input'), '  When is the harvest?  ');
    fireEvent.press(screen.getByTestId('live-chat-send'));
    // The refused text comes back trimmed, without the two spaces typed on each side.
    await waitFor(() => expect(screen.getByTestId('live-chat-input').props.value).toBe('When is the harvest?'));
    closeScreen();
  });

  test('a session that cannot be loaded offers "Try again" and a way back', async () => {
    params.id = 'no-such-session';
    renderScreen(<LiveViewerScreen />);
    await screen.findByRole('button', { name: 'Try again' });
    fireEvent.press(screen.getByTestId('live-back'));
    // The mocked stack has index 0, so nothing lies below to go back to and the route is replaced.
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(live)');
    closeScreen();
  });
});
