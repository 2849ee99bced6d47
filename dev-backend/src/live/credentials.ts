import { randomBytes } from 'node:crypto';
import { AccessToken, TokenVerifier } from 'livekit-server-sdk';
import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import type { LiveSessionRecord } from './records';

/** How long a video-room token lets its holder join; "Try again" reloads the session for a new one. */
export const RTC_TOKEN_TTL = '6h';

export const roomNameOf = (sessionId: string) => `live_${sessionId}`;
export const sessionIdOfRoom = (room: string) => (room.startsWith('live_') ? room.slice('live_'.length) : null);

/** The relay lives on this server, on its own socket.io namespace. */
export function rtcUrl(ctx: BackendContext): string {
  return ctx.baseUrl().replace(/^http/, 'ws');
}

/**
 * The caller's access to the session's video room: the seller may publish, everyone else (a guest
 * too, under an identity of its own) only subscribes.
 */
export async function credentialsFor(ctx: BackendContext, session: LiveSessionRecord, viewer: UserRecord | null) {
  const isSeller = viewer?.id === session.seller_id;
  const identity = viewer ? viewer.id : `guest-${randomBytes(6).toString('hex')}`;
  const token = new AccessToken(ctx.settings.rtcApiKey, ctx.settings.rtcApiSecret, {
    identity,
    name: viewer?.full_name ?? undefined,
    ttl: RTC_TOKEN_TTL,
  });
  token.addGrant({
    room: roomNameOf(session.id),
    roomJoin: true,
    canPublish: isSeller,
    canPublishData: false,
    canSubscribe: true,
  });
  return {
    url: rtcUrl(ctx),
    room_name: roomNameOf(session.id),
    token: await token.toJwt(),
    publisher_identity: session.seller_id,
  };
}

export interface RoomGrant {
  identity: string;
  room: string;
  canPublish: boolean;
}

/** The grant a token carries, or null when it is forged, expired or grants no room. */
export async function verifyRoomToken(ctx: BackendContext, token: unknown): Promise<RoomGrant | null> {
  if (typeof token !== 'string' || token === '') return null;
  try {
    const claims = await new TokenVerifier(ctx.settings.rtcApiKey, ctx.settings.rtcApiSecret).verify(token);
    const video = claims.video;
    if (!claims.sub || !video?.room || !video.roomJoin) return null;
    return { identity: claims.sub, room: video.room, canPublish: video.canPublish === true };
  } catch {
    return null;
  }
}
