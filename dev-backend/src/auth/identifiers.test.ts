/*
 * Pins down which spellings `parseIdentifier` accepts and the single stored form each one is
 * reduced to.
 */
import { parseIdentifier } from './identifiers';

describe('parseIdentifier', () => {
  test.each([
    ['+251911000001', '+251911000001'],
    ['0911000001', '+251911000001'],
    ['911000001', '+251911000001'],
    ['251911000001', '+251911000001'],
    ['00251911000001', '+251911000001'],
    [' +251 91 100 0001 ', '+251911000001'],
    ['0911-000-001', '+251911000001'],
    ['0711223344', '+251711223344'],
  ])('phone %p becomes %p', (raw, phone) => {
    expect(parseIdentifier(raw)).toEqual({ kind: 'phone', value: phone });
  });

  test('e-mail addresses are trimmed and lower-cased', () => {
    expect(parseIdentifier('  Abebe@Example.ET ')).toEqual({ kind: 'email', value: 'abebe@example.et' });
  });

  // Each case breaks one rule: "0111234567" leaves a number starting with 1, "09110000011" has one
  // digit too many, and "abebe@" takes the e-mail branch because of its at sign.
  test.each(['0111234567', '+251811000001', '09110000011', '12345', '', 'abebe@', 'not an identifier', '+1 415 555 0100'])(
    '%p is refused',
    (raw) => {
      expect(parseIdentifier(raw)).toBeNull();
    },
  );
});
