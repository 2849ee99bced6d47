import { testBackendForFile } from '../testClient';

const backend = testBackendForFile();
const follow = async (method: 'POST' | 'DELETE', userId: string, phone: string | null = '+251911000001') =>
  backend.call(method, `/api/v1/users/${userId}/follow`, { token: phone ? (await backend.login(phone)).access_token : undefined });

describe('/users/<id>/follow', () => {
  test('follows and unfollows, each as often as asked, with the follower count', async () => {
    const before = backend.ctx.store.follows.list((f) => f.followee_id === 'usr_meron').length;
    expect((await follow('POST', 'usr_meron')).body.data).toEqual({ is_following: true, follower_count: before + 1 });
    expect((await follow('POST', 'usr_meron')).body.data.follower_count).toBe(before + 1);
    expect((await follow('DELETE', 'usr_meron')).body.data).toEqual({ is_following: false, follower_count: before });
    expect((await follow('DELETE', 'usr_meron')).status).toBe(200);
  });

  test.each([
    ['yourself', 'usr_abebe', '+251911000001', 400, 'CANNOT_FOLLOW_SELF'],
    ['an unknown user', 'usr_nobody', '+251911000001', 404, 'NOT_FOUND'],
    ['without an account', 'usr_meron', null, 401, 'UNAUTHORIZED'],
  ])('refuses following %s', async (_name, userId, phone, status, code) => {
    const res = await follow('POST', userId, phone);
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
  });
});
