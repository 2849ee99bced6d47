/*
 * Serves the follow relation, with one stored row per follower and followed user. The write routes
 * check the target, change that row and answer with a count taken afterwards; the lists and the
 * feed filter the same table on one side or the other. No counter is kept beside the rows, so
 * nothing else has to be updated when a row changes.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, notFound } from '../http';
import { sortListings } from '../listings/query';
import { LISTED_STATES, listingCardJson } from '../listings/service';
import type { FollowRecord } from './records';

type Params = { Params: { id: string } };

/**
 * Counts the rows on each call, so the number can't drift from the table.
 */
export function followerCount(ctx: BackendContext, userId: string): number {
  return ctx.store.follows.list((f) => f.followee_id === userId).length;
}

/** Listings in the following feed at most. */
export const FOLLOWING_FEED_LIMIT = 50;

/**
 * Works on ISO time strings, which sort as text in time order as long as they share one format.
 */
const newestFirst = (a: FollowRecord, b: FollowRecord) => b.created_at.localeCompare(a.created_at);

/**
 * POST and DELETE /users/<id>/follow, both idempotent and answering with the new state; the
 * public follower and following lists; and the signed-in user's feed of followed sellers' listings.
 */
export default function followRoutes(api: FastifyInstance, ctx: BackendContext): void {
  // Checks the target for both POST and DELETE and returns its id. The caller's own id is refused
  // with 400 before the lookup, an unknown one with 404.
  const followee = (request: { params: { id: string } }, followerId: string): string => {
    const { id } = request.params;
    if (id === followerId) throw new ApiFailure(400, 'CANNOT_FOLLOW_SELF', 'You cannot follow yourself');
    if (!ctx.store.users.has(id)) throw notFound('User');
    return id;
  };

  api.post<Params>('/users/:id/follow', { onRequest: ctx.tokens.requireAuth }, async (request) => {
    const { user } = signedIn(request);
    const id = followee(request, user.id);
    const key = `${user.id}:${id}`;
    // The key joins both ids, so a pair has one row. Following again skips the insert, which keeps
    // the first created_at and the place in the newest-first lists.
    if (!ctx.store.follows.has(key)) ctx.store.follows.insert({ id: key, follower_id: user.id, followee_id: id, created_at: ctx.nowIso() });
    return envelope({ is_following: true, follower_count: followerCount(ctx, id) });
  });

  api.delete<Params>('/users/:id/follow', { onRequest: ctx.tokens.requireAuth }, async (request) => {
    const { user } = signedIn(request);
    const id = followee(request, user.id);
    ctx.store.follows.delete(`${user.id}:${id}`);
    return envelope({ is_following: false, follower_count: followerCount(ctx, id) });
  });

  // Gives the public fields alone, or null for an id with no user; listOf drops the nulls.
  const userJson = (id: string) => {
    const user = ctx.store.users.get(id);
    return user ? { id: user.id, full_name: user.full_name, avatar_url: user.avatar_url } : null;
  };
  // The side is the end of the relation to show: follower_id for a user's followers, followee_id
  // for those the user follows.
  const listOf = (relations: FollowRecord[], side: 'follower_id' | 'followee_id') =>
    envelope({ data: relations.sort(newestFirst).map((f) => userJson(f[side])).filter((u) => u !== null) });
  const knownUser = (id: string) => {
    if (!ctx.store.users.has(id)) throw notFound('User');
    return id;
  };

  api.get<Params>('/users/:id/followers', async (request) => {
    const id = knownUser(request.params.id);
    return listOf(ctx.store.follows.list((f) => f.followee_id === id), 'follower_id');
  });

  api.get<Params>('/users/:id/following', async (request) => {
    const id = knownUser(request.params.id);
    return listOf(ctx.store.follows.list((f) => f.follower_id === id), 'followee_id');
  });

  api.get('/feed/following', { onRequest: ctx.tokens.requireAuth }, async (request) => {
    const { user } = signedIn(request);
    const followed = new Set(ctx.store.follows.list((f) => f.follower_id === user.id).map((f) => f.followee_id));
    const shown = ctx.store.listings.list((l) => followed.has(l.seller_id) && LISTED_STATES.includes(l.state));
    // Sorting comes before the cut, so with 60 matching listings the 10 oldest are left out. Cards
    // are built just for those that remain.
    return envelope({ data: sortListings(ctx, shown, 'newest').slice(0, FOLLOWING_FEED_LIMIT).map((l) => listingCardJson(ctx, l)) });
  });
}
