/*
 * Checks the text of a purchase key, which failures count as a refusal, and how long a road holds
 * on to its key. Keys end in the time they were made, so the last test moves a mocked clock to
 * tell a kept key from a fresh one.
 */
import { renderHook } from '@testing-library/react-native';
import { ApiError } from '@/api/errors';
import { purchaseIdempotencyKey, usePurchaseKeys, wasRefused } from './purchaseRoad';

test('the key names the listing and the moment', () => {
  expect(purchaseIdempotencyKey('L1', 1772704800000)).toBe('buy-L1-1772704800000');
});

// False wherever the first attempt may have gone through after all, since a new key would then
// allow a second purchase.
describe('wasRefused: may a later try go under a new key?', () => {
  test.each([
    ['a plain refusal (422)', new ApiError('x', { status: 422 }), true],
    ['not found (404)', new ApiError('x', { status: 404 }), true],
    ['a conflict: the key may still be worked on (409)', new ApiError('x', { status: 409 }), false],
    ['a time-out answer (408)', new ApiError('x', { status: 408 }), false],
    ['a server error (500)', new ApiError('x', { status: 500 }), false],
    ['a gateway time-out (504)', new ApiError('x', { status: 504 }), false],
    ['no answer at all', new ApiError('Network Error', { isNetworkError: true }), false],
    ['not a request failure', new Error('x'), false],
  ])('%s: %p', (_name, error, refused) => {
    expect(wasRefused(error)).toBe(refused);
  });
});

test('a road keeps its key until released; other roads have their own', () => {
  const now = jest.spyOn(Date, 'now');
  now.mockReturnValue(1000);
  const { result } = renderHook(() => usePurchaseKeys());
  const first = result.current.keyFor('offer-1', 'L1');
  now.mockReturnValue(2000);
  // The clock now reads 2000, so a key made afresh would end in 2000 and differ from `first`.
  expect(result.current.keyFor('offer-1', 'L1')).toBe(first);
  expect(result.current.keyFor('offer-2', 'L2')).toBe('buy-L2-2000');
  result.current.release('offer-1');
  expect(result.current.keyFor('offer-1', 'L1')).toBe('buy-L1-2000');
  now.mockRestore();
});
