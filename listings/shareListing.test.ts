/*
 * Checks what shareListing hands to the share sheet. The request goes to a stubbed server and
 * Share.share is a spy, so no real sheet opens. The cases cover the server's own text, the
 * fallback text after a bad reply, and a sheet that fails both times.
 */
import { Share } from 'react-native';
import { APP_BASE_URL } from '@/core/config';
import { hookHarness, resetSession, withNodeFetch } from '@/testing';
import { shareListing } from './shareListing';

withNodeFetch();

const harness = hookHarness();
let sheet: jest.SpyInstance;

beforeEach(() => {
  resetSession();
  sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The text of each sheet opened, in call order.
 */
const sheetMessages = () => sheet.mock.calls.map(([content]) => content.message);

test("opens the share sheet with the server's text and link", async () => {
  harness.stub.reply('GET /listings/L1/share', {
    status: 200,
    body: { data: { telegram_message: 'Toyota Vitz, 850,000 Birr', share_url: 'https://zuvi.example/l/L1' } },
  });
  await shareListing('L1');
  expect(sheet).toHaveBeenCalledTimes(1);
  // The link is expected twice: on a second line of the message and as url.
  expect(sheet.mock.calls[0][0]).toMatchObject({ message: 'Toyota Vitz, 850,000 Birr\nhttps://zuvi.example/l/L1', url: 'https://zuvi.example/l/L1' });
});

test.each([
  ['the request fails', { status: 500, body: { error: { code: 'INTERNAL_ERROR' } } }],
  ['the reply has no share text', { status: 200, body: { data: { share_url: 'https://zuvi.example/l/x' } } }],
])('when %s the fallback text is shared, with the id encoded', async (_case, reply) => {
  // encodeURIComponent turns 'a/b' into 'a%2Fb'; left as it is, the slash would split the id into
  // two path segments.
  harness.stub.reply('GET /listings/a%2Fb/share', reply);
  await shareListing('a/b');
  expect(sheetMessages()).toEqual([`Check out this listing on Zuvi: ${APP_BASE_URL}/l/a%2Fb`]);
});

test('when the first sheet fails the fallback opens, and a failure of that one is dropped', async () => {
  harness.stub.reply('GET /listings/L1/share', { status: 200, body: { data: { telegram_message: 'Look', share_url: 'https://zuvi.example/l/L1' } } });
  // Rejects on every call, so the fallback sheet fails too.
  sheet.mockRejectedValue(new Error('no share targets'));
  await expect(shareListing('L1')).resolves.toBeUndefined();
  expect(sheetMessages()).toEqual(['Look\nhttps://zuvi.example/l/L1', `Check out this listing on Zuvi: ${APP_BASE_URL}/l/L1`]);
});
