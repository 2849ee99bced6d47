// Helpers for the tests of purchases, offers, viewings and wallets: requests as a demo account.
import type { BackendReply } from '../../../testing/backendHttp';
import type { TestBackend } from '../testClient';

export const PHONES = {
  abebe: '+251911000001',
  hana: '+251911000002',
  dawit: '+251911000003',
  selam: '+251911000004',
  meron: '+251911000005',
  yonas: '+251911000006',
  tigist: '+251911000007',
} as const;
export type DemoAccount = keyof typeof PHONES;

export type ApiCall = (method: string, path: string, body?: unknown) => Promise<BackendReply>;

/** Requests under /api/v1 as the demo account. */
export async function actingAs(backend: TestBackend, who: DemoAccount): Promise<ApiCall> {
  const token = (await backend.login(PHONES[who])).access_token;
  return (method, path, body) => backend.call(method, `/api/v1${path}`, { token, body });
}

/** A user's balance as the wallet endpoint would show it, read from the store. */
export function balanceOf(backend: TestBackend, userId: string): { available: number; held: number } {
  const wallet = backend.ctx.store.wallets.get(userId);
  return { available: (wallet?.available_santim ?? 0) / 100, held: (wallet?.held_santim ?? 0) / 100 };
}

/** Phone of a demo account by user id ("usr_tigist" → its phone). */
export function phoneOf(userId: string): string {
  const who = userId.replace(/^usr_/, '') as DemoAccount;
  if (!(who in PHONES)) throw new Error(`No demo phone for ${userId}`);
  return PHONES[who];
}

/** Requests under /api/v1 as the user with this id. */
export const actingAsUser = (backend: TestBackend, userId: string) => actingAs(backend, userId.replace(/^usr_/, '') as DemoAccount);

/** Every santim the backend knows of: in wallets (spendable and held) and taken as fees. Moves between parties keep it. */
export function moneyInSystem(backend: TestBackend): number {
  const { wallets, walletEntries } = backend.ctx.store;
  const inWallets = wallets.list().reduce((sum, w) => sum + w.available_santim + w.held_santim, 0);
  const fees = walletEntries.list((e) => e.entry_type === 'PLATFORM_FEE').reduce((sum, e) => sum + e.amount_santim, 0);
  return inWallets + fees;
}

/** Users whose wallet holds another amount than their purchases and group deals do (none, when escrow is right). */
export function heldMismatches(backend: TestBackend): { user: string; wallet: number; purchases: number }[] {
  const { wallets, transactions, orvelParticipants } = backend.ctx.store;
  const inDeals = (userId: string) =>
    orvelParticipants.list((p) => p.buyer_id === userId && p.refunded_at === null).reduce((sum, p) => sum + p.amount_santim - p.released_santim, 0);
  return wallets
    .list()
    .map((w) => ({ user: w.id, wallet: w.held_santim, purchases: transactions.list((t) => t.buyer_id === w.id).reduce((sum, t) => sum + t.held_santim, 0) + inDeals(w.id) }))
    .filter((row) => row.wallet !== row.purchases);
}

/** A photo uploaded and confirmed by the holder of `token` for `context`; its public address. */
export async function uploadPhoto(backend: TestBackend, token: string, context: 'inspection_evidence' | 'dispute_evidence' | 'avatar'): Promise<string> {
  const presign = await backend.call('POST', '/api/v1/media/upload-url', { token, body: { file_type: 'IMAGE', mime_type: 'image/jpeg', context } });
  const { upload_url, media_asset_id } = presign.body.data;
  const put = await fetch(upload_url, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: new Blob([new Uint8Array(16).fill(9)]) });
  if (put.status !== 200) throw new Error(`PUT refused: ${put.status}`);
  return (await backend.call('POST', '/api/v1/media/confirm', { token, body: { media_asset_id } })).body.data.public_url;
}
