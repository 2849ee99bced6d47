/*
 * Checks which scheme legalPageUrl picks for a given host, and that port and path survive.
 */
import { legalPageUrl } from './legal';

describe('legalPageUrl', () => {
  // The last row shows that the whole hostname is compared: starting with "localhost" does not
  // keep plain http.
  test.each([
    ['https://api.zuvi.et', '/terms', 'https://api.zuvi.et/terms'],
    ['http://api.zuvi.et', '/privacy', 'https://api.zuvi.et/privacy'],
    ['https://api.zuvi.et:8443', '/community-guidelines', 'https://api.zuvi.et:8443/community-guidelines'],
    ['http://127.0.0.1:4000', '/terms', 'http://127.0.0.1:4000/terms'],
    ['http://10.0.2.2:4000', '/terms', 'http://10.0.2.2:4000/terms'],
    ['http://localhost.evil.example', '/terms', 'https://localhost.evil.example/terms'],
  ] as const)('%s + %s → %s', (host, path, expected) => {
    expect(legalPageUrl(path, host)).toBe(expected);
  });
});
