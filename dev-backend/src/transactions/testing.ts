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
