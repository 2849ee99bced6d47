/*
 * Registers the photos a buyer adds as evidence during the inspection of a purchase, and lists or
 * formats them. A request body is described by the schema, then checked against the purchase, the
 * buyer's uploads and the count already stored before a record is inserted. A photo is identified
 * by its URL within one purchase, which is what makes a repeated request harmless.
 */
import type { BackendContext } from '../context';
import { ApiFailure, invalid } from '../http';
import { ownConfirmedMediaAt } from '../media/service';
import { newId } from '../store';
import { freeTextField } from '../validation';
import type { InspectionEvidenceRecord, TransactionRecord } from './records';
import { conflict, requireParty } from './service';

/** Evidence items one purchase keeps at most (a report holds 8; retried reports add more). */
export const MAX_EVIDENCE_PER_TRANSACTION = 40;

export interface EvidenceBody {
  photo_url: string;
  latitude?: number;
  longitude?: number;
  description?: string;
}

/**
 * Each field is checked on its own here. That latitude and longitude come together is checked in
 * `addInspectionEvidence`.
 */
export const EVIDENCE_SCHEMA = {
  type: 'object',
  required: ['photo_url'],
  properties: {
    photo_url: { type: 'string', minLength: 1, maxLength: 1000 },
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    description: freeTextField(500),
  },
} as const;

/**
 * Leaves out the purchase, user and media ids that the stored record also holds.
 */
export function evidenceJson(e: InspectionEvidenceRecord) {
  return { id: e.id, photo_url: e.photo_url, latitude: e.latitude, longitude: e.longitude, description: e.description, created_at: e.created_at };
}

/**
 * Oldest first. ISO times in one format sort correctly as text, and the id decides between items
 * of the same moment, so the order is stable.
 */
export const evidenceOf = (ctx: BackendContext, transactionId: string) =>
  ctx.store.inspectionEvidence.list((e) => e.transaction_id === transactionId).sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id.localeCompare(b.id));

/**
 * The buyer registers a photo uploaded as inspection evidence while the window runs. The same photo
 * registered again gives back its item, so a retried report registers nothing twice.
 */
export function addInspectionEvidence(ctx: BackendContext, t: TransactionRecord, userId: string, body: EvidenceBody): { item: InspectionEvidenceRecord; replayed: boolean } {
  requireParty(t, userId, 'buyer', 'add inspection evidence');
  // Looked up before the state and the limit are checked, so a retry still gets its item after the
  // window has closed or when 40 are stored. The retry's position and description are ignored.
  const earlier = ctx.store.inspectionEvidence.find((e) => e.transaction_id === t.id && e.photo_url === body.photo_url);
  if (earlier) return { item: earlier, replayed: true };
  if (t.state !== 'HANDED_OVER') throw conflict('Evidence can be added only during the inspection period', { state: t.state });
  // Names the field that is absent: a body with only a latitude is refused on `longitude`.
  if ((body.latitude === undefined) !== (body.longitude === undefined)) throw invalid(body.latitude === undefined ? 'latitude' : 'longitude', 'A position needs both latitude and longitude');
  const asset = ownConfirmedMediaAt(ctx, userId, body.photo_url, 'inspection_evidence');
  if (!asset) throw new ApiFailure(400, 'INVALID_MEDIA', 'photo_url must be a photo you uploaded as inspection evidence', { field: 'photo_url' });
  // Checked before the insert: with 39 items stored the 40th goes in, with 40 the next is refused.
  if (evidenceOf(ctx, t.id).length >= MAX_EVIDENCE_PER_TRANSACTION) throw conflict(`A purchase keeps at most ${MAX_EVIDENCE_PER_TRANSACTION} evidence photos`);
  // A latitude or longitude of 0 is a real position and is kept by `??`, while a description of
  // nothing but spaces becomes null through `||`. The URL is stored as sent, because the repeat
  // check compares it exactly.
  const item = ctx.store.inspectionEvidence.insert({
    id: newId('evd'),
    transaction_id: t.id,
    user_id: userId,
    media_id: asset.id,
    photo_url: body.photo_url,
    latitude: body.latitude ?? null,
    longitude: body.longitude ?? null,
    description: body.description?.trim() || null,
    created_at: ctx.nowIso(),
  });
  return { item, replayed: false };
}
