/*
 * Checks the generated photos mostly over HTTP against a running test backend: size, headers,
 * repeatability and error answers. The last test calls the renderer directly with a record of its
 * own. The HTTP tests depend on the backend already holding the photos lst-car-01-p1 and
 * lst-car-01-p2.
 */
import { testBackendForFile } from '../testClient';
import { renderPhotoSvg } from './design';
import { DEFAULT_PHOTO_WIDTH, MAX_PHOTO_WIDTH, MIN_PHOTO_WIDTH } from './service';

const backend = testBackendForFile();
const PHOTO = '/photos/lst-car-01-p1.svg';

/**
 * Reads the size from the opening svg tag and needs height right after width. If nothing matches,
 * both numbers are NaN and the size comparison fails.
 */
const sizeOf = (svg: string) => {
  const [, width, height] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  return [Number(width), Number(height)];
};

describe('GET /photos/<id>.svg', () => {
  test.each([
    ['no width', '', DEFAULT_PHOTO_WIDTH],
    ['w=320', '?w=320', 320],
    ['a width under the least', '?w=10', MIN_PHOTO_WIDTH],
    ['a negative width', '?w=-400', MIN_PHOTO_WIDTH],
    ['a width over the most', '?w=100000', MAX_PHOTO_WIDTH],
  ])('with %s draws the photo that wide, at 4:3', async (_name, query, width) => {
    const res = await fetch(`${backend.url}${PHOTO}${query}`);
    expect(res.status).toBe(200);
    // The height follows the clamped width, not the requested one: w=10 is drawn 64 by 48 and
    // w=100000 is drawn 1600 by 1200.
    expect(sizeOf(await res.text())).toEqual([width, Math.round((width * 3) / 4)]);
  });

  test('is an SVG that may be cached for good and runs nothing when opened', async () => {
    const res = await fetch(`${backend.url}${PHOTO}`);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  test('the same id draws the same picture, another id another one', async () => {
    const a = await (await fetch(`${backend.url}${PHOTO}`)).text();
    const again = await (await fetch(`${backend.url}${PHOTO}`)).text();
    const b = await (await fetch(`${backend.url}/photos/lst-car-01-p2.svg`)).text();
    expect(again).toBe(a);
    expect(b).not.toBe(a);
  });

  // The second path names an existing photo, so its 404 comes from the extension alone.
  test.each([
    ['an unknown id', '/photos/nope.svg'],
    ['another format', '/photos/lst-car-01-p1.png'],
  ])('is 404 for %s', async (_name, path) => {
    expect((await fetch(`${backend.url}${path}`)).status).toBe(404);
  });

  // The query schema refuses the value before the handler runs, unlike an integer out of range,
  // which is clamped and served.
  test('a width that is not a whole number is 400', async () => {
    const res = await backend.call('GET', `${PHOTO}?w=wide`);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field: 'w' } });
  });
});

test('captions are written as text, never as markup', () => {
  // The caption has 27 characters, under the limit of 30, so the whole script element reaches the
  // escaping uncut.
  const svg = renderPhotoSvg({ id: 'x', motif: 'bag', caption: '<script>alert("x")</script>', detail: 'a & b', owner_id: null }, 400);
  expect(svg).not.toMatch(/<script/);
  expect(svg).toContain('&#60;script&#62;');
  expect(svg).toContain('a &#38; b');
});
