/*
 * Plugs the follow relation into the backend: its table, demo rows, routes and the clean-up after
 * a deleted user. Seeding looks users up in the store, so the users must be there before it runs.
 */
import type { BackendResource } from '../resource';
import { Table } from '../store';
import type { FollowRecord } from './records';
import followRoutes from './routes';

/** [follower, followed] among the demo accounts. */
const SEED_FOLLOWS: [string, string][] = [
  ['usr_hana', 'usr_yonas'],
  ['usr_hana', 'usr_selam'],
  ['usr_abebe', 'usr_selam'],
  ['usr_abebe', 'usr_tigist'],
  ['usr_meron', 'usr_selam'],
  ['usr_dawit', 'usr_yonas'],
  ['usr_hana', 'usr_almaz'],
  ['usr_meron', 'usr_almaz'],
  ['usr_selam', 'usr_almaz'],
  ['usr_dawit', 'usr_bereket'],
  ['usr_yonas', 'usr_kebede'],
];

/** Who follows whom. */
export const follows: BackendResource = {
  name: 'follows',
  createStore: () => ({ follows: new Table<FollowRecord>() }),
  seed(ctx) {
    for (const [follower, followee] of SEED_FOLLOWS) {
      // A pair with a missing user is skipped, so no seed row points at nobody.
      if (ctx.store.users.has(follower) && ctx.store.users.has(followee)) {
        ctx.store.follows.insert({ id: `${follower}:${followee}`, follower_id: follower, followee_id: followee, created_at: ctx.nowIso() });
      }
    }
  },
  routes: followRoutes,
  // Rows go on both sides, so the user's followers and followed users lose them from their counts
  // too.
  onUserDeleted: (user, ctx) => void ctx.store.follows.deleteWhere((f) => f.follower_id === user.id || f.followee_id === user.id),
};
