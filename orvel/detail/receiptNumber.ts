/*
 * Derives a receipt's number from a participation's id and join date, with nothing stored or
 * fetched.
 */
import type { OrvelParticipant } from '@/api/orvelApi';

/** "ORVEL-<year joined>-<last four digits of the participation's id>", "ORVEL-0000" without one. */
export function receiptNumber(participant: Pick<OrvelParticipant, 'id' | 'created_at'> | null | undefined): string {
  if (!participant) return 'ORVEL-0000';
  const joined = participant.created_at ? new Date(participant.created_at) : new Date(NaN);
  // A missing or unreadable date is NaN here, and the current year stands in.
  const year = Number.isNaN(joined.getTime()) ? new Date().getFullYear() : joined.getFullYear();
  const digits = String(participant.id ?? '').replace(/[^0-9]/g, '').slice(-4) || '0';
  return `ORVEL-${year}-${digits.padStart(4, '0')}`;
}
