/*
 * Checks how a caught value becomes the text a screen shows, and how a server code is looked up in
 * a table. Each row of the first test table runs the same failure twice, with the server's message
 * allowed and then turned off, so its two expected texts differ only where that message would be
 * shown. Codes named after built-in object members check that a lookup stays on the table's own
 * keys.
 */
import { ApiError, entryForCode, failureText, type FailureText } from './errors';

/**
 * The cast lets a row carry a code that is no text, such as 42. Without `message` the error itself
 * still says 'Request failed', which must not reach the screen: such a row expects the fallback or
 * the table's text.
 */
const failure = (code: unknown, message?: string, status = 400) =>
  new ApiError(message ?? 'Request failed', { status, body: { error: { code, message } } as never });

const TABLE: Readonly<Record<string, FailureText>> = {
  KNOWN: 'Known text',
  MADE: (error) => `Made from ${error.status}`,
};
const FALLBACK = 'Fallback text';

describe('failureText', () => {
  test.each<[string, unknown, string, string]>([
    ['a code of the table', failure('KNOWN', 'Server says'), 'Known text', 'Known text'],
    ['a code whose entry is made from the failure', failure('MADE', 'Server says', 409), 'Made from 409', 'Made from 409'],
    ['another code with a message', failure('OTHER', 'Server says'), 'Server says', FALLBACK],
    ['another code without a message', failure('OTHER'), FALLBACK, FALLBACK],
    ['an empty message', failure('OTHER', ''), FALLBACK, FALLBACK],
    ['no code, with a message', failure(undefined, 'Server says'), 'Server says', FALLBACK],
    ['a code that is not a text', failure(42, 'Server says'), 'Server says', FALLBACK],
    ['"constructor"', failure('constructor', 'Server says'), 'Server says', FALLBACK],
    ['"__proto__"', failure('__proto__', 'Server says'), 'Server says', FALLBACK],
    ['"toString"', failure('toString'), FALLBACK, FALLBACK],
    ['"hasOwnProperty"', failure('hasOwnProperty'), FALLBACK, FALLBACK],
    ['no response at all', new ApiError('Network Error', { isNetworkError: true }), FALLBACK, FALLBACK],
    ['a failure that is not a request failure', new Error('Something else'), FALLBACK, FALLBACK],
    ['a thrown text', 'KNOWN', FALLBACK, FALLBACK],
  ])('%s', (_case, error, withServerMessage, withoutServerMessage) => {
    expect(failureText(error, TABLE, FALLBACK)).toBe(withServerMessage);
    expect(failureText(error, TABLE, FALLBACK, { serverMessage: false })).toBe(withoutServerMessage);
  });

  test('a table without a prototype still answers only its own codes', () => {
    // This object has no `hasOwnProperty` of its own or inherited, so a lookup that called
    // `table.hasOwnProperty(code)` would throw here.
    const bare: Record<string, FailureText> = Object.assign(Object.create(null), { KNOWN: 'Known text' });
    expect(failureText(failure('KNOWN'), bare, FALLBACK)).toBe('Known text');
    expect(failureText(failure('constructor'), bare, FALLBACK)).toBe(FALLBACK);
  });
});

describe('entryForCode', () => {
  test.each<[unknown, number | undefined]>([
    ['INVALID_OTP', 2],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['valueOf', undefined],
    [undefined, undefined],
    [2, undefined],
  ])('%p', (code, entry) => {
    expect(entryForCode({ INVALID_OTP: 2 }, code)).toBe(entry);
  });
});
