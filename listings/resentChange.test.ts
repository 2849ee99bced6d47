/*
 * Runs sendChange against refused sends and various answers of the second read, checking which
 * failures are swallowed.
 */
import { ApiError } from '@/api/errors';
import { sendChange } from './resentChange';

const refused = (status: number) => () => Promise.reject(new ApiError('refused', { status }));

test.each([
  ['a 409 on a record that stands where the change leads succeeds', refused(409), async () => true, null],
  ['a 409 on a record elsewhere stays a failure', refused(409), async () => false, 409],
  ['a 409 whose record cannot be read again stays a failure', refused(409), () => Promise.reject(new Error('offline')), 409],
  ['another refusal is never read as done', refused(400), async () => true, 400],
])('%s', async (_case, send, reached, status) => {
  // Success becomes null and a failure its status, so one toBe covers both; the 'offline' error,
  // if let through, would give undefined and not 409.
  const outcome = await sendChange(send, reached).then(
    () => null,
    (error: ApiError) => error.status,
  );
  expect(outcome).toBe(status);
});
