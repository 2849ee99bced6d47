import { ApiError } from '@/api/errors';

/**
 * Sends a state change. When its first answer was lost and the resend meets 409, the first send
 * may well have taken: the record is read again, and when it already stands where the change
 * leads, the change succeeded. Otherwise the 409 stands.
 */
export async function sendChange(send: () => Promise<unknown>, reached: () => Promise<boolean>): Promise<void> {
  try {
    await send();
  } catch (error) {
    if (!(error instanceof ApiError) || error.status !== 409) throw error;
    const done = await reached().catch(() => false);
    if (!done) throw error;
  }
}
