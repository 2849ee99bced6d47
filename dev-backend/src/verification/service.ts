/*
 * Keeps identity submissions and the user's verification_tier in step. Submitting inserts a
 * PENDING record and sets the tier to PHONE_VERIFIED; a decision closes that record and moves the
 * tier to ID_VERIFIED or UNVERIFIED. Both go through latestVerification to find the submission
 * that counts, so older records stay as history without effect.
 */
import type { BackendContext } from '../context';
import { ApiFailure, notFound } from '../http';
import { ownConfirmedMedia } from '../media/service';
import { newId } from '../store';
import type { VerificationRecord } from './records';

const VERIFIED_TIERS = ['ID_VERIFIED', 'FULL_VERIFIED'];

export function latestVerification(ctx: BackendContext, userId: string): VerificationRecord | undefined {
  // Newest first, so [0] is undefined for a user without submissions. The times are compared as
  // text, which gives time order only while they share one ISO format.
  return ctx.store.verifications
    .list((v) => v.user_id === userId)
    .sort((a, b) => b.submitted_at.localeCompare(a.submitted_at))[0];
}

export interface Submission {
  id_front_media_id: string;
  selfie_media_id: string;
  document_type: string;
}

/**
 * Files a submission of two distinct confirmed identity photos of the caller; the caller then
 * stands as phone verified with the submission pending until it is decided.
 */
export function submitVerification(ctx: BackendContext, userId: string, body: Submission): VerificationRecord {
  const user = ctx.store.users.get(userId);
  if (!user) throw notFound('User');
  if (VERIFIED_TIERS.includes(user.verification_tier)) throw new ApiFailure(409, 'CONFLICT', 'Your identity is already verified');
  // A latest record that is REJECTED lets the user try again. decideVerification relies on this
  // check: it decides only the latest record, so a second pending one would hide the first.
  if (latestVerification(ctx, userId)?.state === 'PENDING') {
    throw new ApiFailure(409, 'CONFLICT', 'Your documents are already under review');
  }
  if (body.id_front_media_id === body.selfie_media_id) {
    throw new ApiFailure(400, 'INVALID_MEDIA', 'The ID photo and the selfie must be two different photos');
  }
  // The media checks come before any write, so a refused submission changes neither the table nor
  // the tier.
  for (const id of [body.id_front_media_id, body.selfie_media_id]) {
    if (!ownConfirmedMedia(ctx, userId, id, 'id_document')) throw new ApiFailure(400, 'INVALID_MEDIA', 'Upload both photos before submitting');
  }
  const record = ctx.store.verifications.insert({
    id: newId('ver'),
    user_id: userId,
    id_front_media_id: body.id_front_media_id,
    selfie_media_id: body.selfie_media_id,
    document_type: body.document_type,
    state: 'PENDING',
    submitted_at: ctx.nowIso(),
    decided_at: null,
  });
  ctx.store.users.update(userId, { verification_tier: 'PHONE_VERIFIED' });
  return record;
}

/** The reviewer's decision on a user's pending submission. */
export function decideVerification(ctx: BackendContext, userId: string, decision: 'approve' | 'reject'): VerificationRecord {
  const pending = latestVerification(ctx, userId);
  // A second decision on the same submission ends here, which also keeps the approval notification
  // from being sent twice.
  if (!pending || pending.state !== 'PENDING') throw notFound('Pending verification');
  const approved = decision === 'approve';
  const decided = ctx.store.verifications.update(pending.id, { state: approved ? 'APPROVED' : 'REJECTED', decided_at: ctx.nowIso() })!;
  ctx.store.users.update(userId, { verification_tier: approved ? 'ID_VERIFIED' : 'UNVERIFIED' });
  if (approved) {
    const notification = ctx.store.notifications.insert({
      id: newId('ntf'),
      user_id: userId,
      type: 'VERIFICATION_APPROVED',
      title: 'Identity verified',
      body: 'Your ID has been verified. You can now sell with payment protection.',
      is_read: false,
      created_at: ctx.nowIso(),
      deep_link: null,
    });
    ctx.sockets.emitToUser(userId, 'notification:new', notification);
  }
  return decided;
}

export function verificationJson(record: VerificationRecord | undefined) {
  // NONE is not a stored state; it stands for a user who never submitted.
  return {
    state: record?.state ?? 'NONE',
    submitted_at: record?.submitted_at ?? null,
    decided_at: record?.decided_at ?? null,
  };
}
