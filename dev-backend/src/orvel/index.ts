/*
 * Gathers the group deal feature into one resource object for the backend: its tables, seed data,
 * routes, test controls, timed moves and the cleanup when a user is deleted.
 */
import type { BackendResource } from '../resource';
import { Table } from '../store';
import orvelControls from './control';
import type { OrvelDealRecord, OrvelInviteRecord, OrvelParticipantRecord } from './records';
import type { IdempotentReplyRecord } from '../wallet/records';
import orvelRoutes from './routes';
import { seedOrvel } from './seed';
import { runDueOrvelMoves } from './service';

/** Group deals ("kircha" and "shemeta"), who joined them with money held, invitations; open deals expire with refunds. */
export const orvel: BackendResource = {
  name: 'orvel',
  createStore: () => ({
    orvelDeals: new Table<OrvelDealRecord>(),
    orvelParticipants: new Table<OrvelParticipantRecord>(),
    orvelInvites: new Table<OrvelInviteRecord>(),
    orvelCreateReplies: new Table<IdempotentReplyRecord>(),
  }),
  seed: seedOrvel,
  routes: orvelRoutes,
  controlRoutes: orvelControls,
  runDueMoves: runDueOrvelMoves,
  onUserDeleted(user, ctx) {
    // The ids are collected before anything is deleted, because participants and invitations know
    // a deal only by its id. Rows go when the user joined, invited or was invited, and also when
    // they belong to a deal the user sold.
    const own = new Set(ctx.store.orvelDeals.list((d) => d.seller_id === user.id).map((d) => d.id));
    ctx.store.orvelParticipants.deleteWhere((p) => p.buyer_id === user.id || own.has(p.deal_id));
    ctx.store.orvelInvites.deleteWhere((i) => i.inviter_id === user.id || i.invitee_id === user.id || own.has(i.deal_id));
    ctx.store.orvelCreateReplies.deleteWhere((r) => r.user_id === user.id);
    ctx.store.orvelDeals.deleteWhere((d) => own.has(d.id));
  },
};
