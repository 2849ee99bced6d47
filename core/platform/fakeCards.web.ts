import { API_HOST } from '@/core/config';

// The browser has no card SDK. Outside production the stand-in backend runs a fake card service
// beside the API; the web build's payment sheet pays through it. A production server has none.

/** What the sheet shows of a card payment. */
export interface FakeIntent {
  id: string;
  status: string;
  amount_usd: number;
  amount_etb: number;
}

export interface CardEntry {
  card_number: string;
  expiry: string;
  cvc: string;
}

export type CardField = keyof CardEntry;

export type ConfirmOutcome =
  | { kind: 'paid' }
  | { kind: 'declined'; message: string }
  /** The service refused one field; the user may correct it. */
  | { kind: 'invalid'; field: CardField; message: string }
  /** The payment cannot be completed (unknown or wrong secret). */
  | { kind: 'refused'; message: string }
  | { kind: 'unreachable' };

/** Read when used, not when loaded, so that a test may point the API host elsewhere. */
export const fakeCardsUrl = () => `${API_HOST}/__fake-cards`;

interface ErrorBody {
  error?: { code?: string; message?: string; details?: { field?: string } };
}

async function bodyOf<T>(response: Response): Promise<T | null> {
  try {
    return (await response.json()) as T;
  } catch {
    return null;
  }
}

/** The intent a client secret opens; null when the service refuses it or does not exist. Throws when nothing answers. */
export async function fetchIntent(serviceUrl: string, clientSecret: string): Promise<FakeIntent | null> {
  const id = clientSecret.split('_secret_')[0];
  const response = await fetch(`${serviceUrl}/payment_intents/${encodeURIComponent(id)}?client_secret=${encodeURIComponent(clientSecret)}`);
  if (!response.ok) return null;
  return (await bodyOf<{ data?: FakeIntent }>(response))?.data ?? null;
}

const CARD_FIELDS: readonly string[] = ['card_number', 'expiry', 'cvc'];

export async function confirmCard(serviceUrl: string, clientSecret: string, card: CardEntry): Promise<ConfirmOutcome> {
  let response: Response;
  try {
    response = await fetch(`${serviceUrl}/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_secret: clientSecret, ...card }),
    });
  } catch {
    return { kind: 'unreachable' };
  }
  if (response.ok) return { kind: 'paid' };
  const error = (await bodyOf<ErrorBody>(response))?.error;
  const message = error?.message ?? `Card service answered ${response.status}`;
  const field = error?.details?.field;
  if (error?.code === 'CARD_DECLINED') return { kind: 'declined', message };
  if (response.status === 400 && field && CARD_FIELDS.includes(field)) return { kind: 'invalid', field: field as CardField, message };
  if (response.status >= 500) return { kind: 'unreachable' };
  return { kind: 'refused', message };
}
