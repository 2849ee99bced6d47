import type { FastifyRequest } from 'fastify';
import { WITHDRAW_DESTINATIONS, type WithdrawDestination } from '../../../api/wire';
import { normalizePhone } from '../auth/identifiers';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, invalid } from '../http';
import { newId } from '../store';
import { nameField, objectBody } from '../validation';
import { toEtb, transferSantim } from './money';
import type { WithdrawalRecord } from './records';
import { withdraw } from './service';

export interface WithdrawBody {
  amount_etb: number;
  destination_type: WithdrawDestination;
  destination_address: string;
  account_name: string;
}

export const WITHDRAW_SCHEMA = objectBody(['amount_etb', 'destination_type', 'destination_address', 'account_name'], {
  amount_etb: { type: 'number' },
  destination_type: { type: 'string', enum: WITHDRAW_DESTINATIONS },
  destination_address: nameField(60),
  account_name: nameField(100),
});

/** A repeated request gets the first reply for this long. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;

/** How a payout's destination is named in the wallet's entries. */
export const DESTINATION_NAMES: Record<WithdrawDestination, string> = { TELEBIRR: 'Telebirr', CBE_BIRR: 'CBE Birr', BANK: 'bank account' };

/** The "Idempotency-Key" header, required: one visible line of at most 255 characters. */
export function idempotencyKeyOf(request: FastifyRequest): string {
  const raw = request.headers['idempotency-key'];
  const key = typeof raw === 'string' ? raw.trim() : '';
  if (!key) throw invalid('Idempotency-Key', 'The Idempotency-Key header is required');
  if (key.length > MAX_KEY_LENGTH || !/^[\x21-\x7e]+$/.test(key)) {
    throw invalid('Idempotency-Key', `The Idempotency-Key header must be up to ${MAX_KEY_LENGTH} visible ASCII characters`);
  }
  return key;
}

interface CheckedWithdrawal {
  santim: number;
  destination_type: WithdrawDestination;
  destination_address: string;
  account_name: string;
}

/** The payout's address in one form: a mobile number as +2519…, a bank account as its digits. */
function destinationAddress(type: WithdrawDestination, raw: string): string {
  const value = raw.trim();
  if (!value) throw invalid('destination_address', 'Enter your account number or phone');
  if (type === 'BANK') {
    const digits = value.replace(/[\s-]/g, '');
    if (!/^\d{8,20}$/.test(digits)) throw invalid('destination_address', 'A bank account number has 8 to 20 digits');
    return digits;
  }
  const phone = normalizePhone(value);
  if (!phone) throw invalid('destination_address', `Enter the Ethiopian mobile number of the ${DESTINATION_NAMES[type]} account`);
  return phone;
}

export function checkWithdrawal(body: WithdrawBody): CheckedWithdrawal {
  const santim = transferSantim(body.amount_etb, 'amount_etb', 'withdrawal');
  const destination_address = destinationAddress(body.destination_type, body.destination_address);
  const account_name = body.account_name.trim();
  if (!account_name) throw invalid('account_name', 'Enter the account holder name');
  return { santim, destination_type: body.destination_type, destination_address, account_name };
}

export function withdrawalJson(w: WithdrawalRecord) {
  return {
    id: w.id,
    status: w.status,
    amount_etb: toEtb(w.amount_santim),
    destination_type: w.destination_type,
    destination_address: w.destination_address,
    account_name: w.account_name,
    created_at: w.created_at,
  };
}

export interface WithdrawReply {
  status: number;
  body: unknown;
  replayed: boolean;
}

/**
 * POST /wallet/withdraw. The first request with a key is carried out (the amount leaves the wallet at
 * once) and its reply kept for 24 hours: the same key and request get that reply again, nothing moving
 * twice; the same key with another request is refused. A refused request keeps nothing, so it may be
 * sent again with its key once the reason has gone.
 */
export function requestWithdrawal(ctx: BackendContext, userId: string, key: string, body: WithdrawBody): WithdrawReply {
  const checked = checkWithdrawal(body);
  const fingerprint = JSON.stringify(checked);
  const replyId = `${userId}:${key}`;
  const earlier = ctx.store.withdrawalReplies.get(replyId);
  if (earlier && ctx.now() - earlier.created_at_ms < IDEMPOTENCY_TTL_MS) {
    if (earlier.fingerprint !== fingerprint) {
      throw new ApiFailure(422, 'IDEMPOTENCY_KEY_REUSED', 'This Idempotency-Key was already used for a different withdrawal');
    }
    return { status: earlier.status, body: earlier.body, replayed: true };
  }

  const at = ctx.nowIso();
  const record: WithdrawalRecord = {
    id: newId('wdr'),
    user_id: userId,
    amount_santim: checked.santim,
    destination_type: checked.destination_type,
    destination_address: checked.destination_address,
    account_name: checked.account_name,
    status: 'PENDING',
    created_at: at,
  };
  withdraw(ctx, userId, checked.santim, { description: `Withdrawal to ${DESTINATION_NAMES[checked.destination_type]}`, at });
  ctx.store.withdrawals.insert(record);
  const reply = { status: 201, body: envelope(withdrawalJson(record)) };
  ctx.store.withdrawalReplies.insert({ id: replyId, user_id: userId, fingerprint, ...reply, created_at_ms: ctx.now() });
  return { ...reply, replayed: false };
}
