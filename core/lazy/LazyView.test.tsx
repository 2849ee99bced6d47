/*
 * Draws lazy views whose first fetch fails and follows them to the loaded view, through a press on
 * the retry button or through the fake network's return. The last test adds a frame that can be
 * closed while the failure is already there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { lazyView } from './LazyView';
import { fakeNetwork } from './lazyTestNetwork';

const mockNet = fakeNetwork();
// Jest hoists this call above the imports. The getter puts off reading `mockNet` until something
// subscribes, when it has been assigned.
jest.mock('@/core/platform/network', () => ({
  get network() {
    return mockNet.network;
  },
}));

function Viewer({ title }: { title: string; visible: boolean }) {
  return <Text>{`viewer of ${title}`}</Text>;
}

/**
 * Each test needs its own mock, since the single rejection is used up by the first load.
 */
const failingOnce = () =>
  jest
    .fn<Promise<{ default: typeof Viewer }>, []>()
    .mockRejectedValueOnce(new Error('Loading module /viewer.js failed.'))
    .mockResolvedValue({ default: Viewer });

describe('lazyView', () => {
  test('a failed load shows LoadError whose "Try again" draws the view', async () => {
    const LazyViewer = lazyView(failingOnce());
    render(<LazyViewer title="car" visible />);
    const retry = await screen.findByTestId('lazy-view-error-retry');
    fireEvent.press(retry);
    expect(await screen.findByText('viewer of car')).toBeTruthy();
  });

  test('a failed load is made again by itself when the connection returns', async () => {
    // Set before the failure: the reconnect watcher calls back only after it has seen an offline
    // report.
    mockNet.set(false);
    const LazyViewer = lazyView(failingOnce());
    render(<LazyViewer title="car" visible />);
    await screen.findByTestId('lazy-view-error-retry');
    await act(async () => mockNet.set(true));
    expect(await screen.findByText('viewer of car')).toBeTruthy();
  });

  test('the failure shows in the frame given, and not at all while that frame is closed', async () => {
    const LazyViewer = lazyView(failingOnce(), {
      whenFailed: ({ visible }, failure) => (visible ? <View testID="frame">{failure}</View> : null),
    });
    const view = render(<LazyViewer title="car" visible={false} />);
    // Lets the rejection settle first; otherwise the check below would pass merely because the
    // load was still pending.
    await act(async () => {});
    expect(screen.queryByTestId('lazy-view-error-retry')).toBeNull();
    view.rerender(<LazyViewer title="car" visible />);
    expect(screen.getByTestId('frame')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lazy-view-error-retry'));
    expect(await screen.findByText('viewer of car')).toBeTruthy();
  });
});
