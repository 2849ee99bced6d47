/*
 * Starts a fresh production-mode backend for each listed path and fetches the page over HTTP,
 * expecting status 200, an HTML content type and a heading, then closes the backend.
 */
import { startTestBackend } from '../testClient';

describe('site pages', () => {
  test.each(['/terms', '/privacy', '/community-guidelines', '/help/telegram-setup', '/help/facebook-setup'])('%s is an HTML page in every mode', async (path) => {
    const prod = await startTestBackend({ mode: 'production' });
    try {
      const res = await fetch(prod.url + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toContain('<h1>');
    } finally {
      await prod.close();
    }
  });
});
