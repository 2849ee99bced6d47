/*
 * Plugs the two thread tables, their seed and both sets of routes into the backend as one
 * resource, and clears up after a deleted user.
 */
import type { BackendResource } from '../resource';
import { Table } from '../store';
import threadControls from './control';
import type { ThreadMessageRecord, ThreadRecord } from './records';
import threadRoutes from './routes';
import { seedThreads } from './seed';

/** Conversations between buyers and sellers about a listing; their messages feed the escrow gate. */
export const threads: BackendResource = {
  name: 'threads',
  createStore: () => ({ threads: new Table<ThreadRecord>(), threadMessages: new Table<ThreadMessageRecord>() }),
  seed: seedThreads,
  routes: threadRoutes,
  controlRoutes: threadControls,
  onUserDeleted(user, ctx) {
    // Messages carry no buyer or seller, so they are found through these thread ids. The other
    // participant loses the conversation too.
    const gone = new Set(ctx.store.threads.list((t) => t.buyer_id === user.id || t.seller_id === user.id).map((t) => t.id));
    ctx.store.threadMessages.deleteWhere((m) => gone.has(m.thread_id));
    ctx.store.threads.deleteWhere((t) => gone.has(t.id));
  },
};
