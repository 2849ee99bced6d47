/*
 * Draws the code once through a failed load and a retry, and once with the renderer at hand. The
 * second test relies on the first having run: it looks for the code without waiting, which works
 * only when the renderer is already loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { loadQrCodeImage } from './loadQrCodeImage';
import { LazyQrCode } from './LazyQrCode';

jest.mock('./loadQrCodeImage', () => ({ loadQrCodeImage: jest.fn(async () => jest.requireActual('./QrCodeImage')) }));

// The renderer is kept once loaded, so the failing load comes first.
test('a renderer that fails to arrive offers "Try again", which draws the code', async () => {
  // Rejects a single call; the retry gets the mock's default, the real component.
  jest.mocked(loadQrCodeImage).mockRejectedValueOnce(new Error('Loading chunk failed'));
  render(<LazyQrCode value="zuvi://verify/x" size={140} color="#000" backgroundColor="#FFF" label="Code" testID="qr" />);
  fireEvent.press(await screen.findByText('Try again'));
  expect((await screen.findByLabelText('Code')) && screen.UNSAFE_getByType(QRCode).props.value).toBe('zuvi://verify/x');
});

test('a second code draws at once with the renderer already loaded', () => {
  render(<LazyQrCode value="second" size={140} color="#000" backgroundColor="#FFF" label="Code" />);
  expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('second');
});
