import { refusal, testBackendForFile } from './testClient';

const backend = testBackendForFile({ accessTokenTtlMs: 60_000 });


describe('socket authentication', () => {
  test.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a made-up token', { token: 'nope' }],
  ])('%s is refused with "Invalid token"', async (_name, auth) => {
    expect((await refusal(backend.socket(auth))).message).toBe('Invalid token');
  });

  test('an expired access token is refused with "Invalid token"', async () => {
    const { access_token } = await backend.login('+251911000001');
    backend.advance(60_001);
    const error = await refusal(backend.socket({ token: access_token }));
    expect(error.message).toBe('Invalid token');
    expect(error.data?.code).toBe('TOKEN_EXPIRED');
  });
});
