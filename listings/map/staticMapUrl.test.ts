/*
 * Pins the exact text of the map addresses and the arithmetic behind them. The zoom table covers
 * rounding, both limits and unusable spans. The address tests compare whole strings or fragments,
 * so a change in parameter order, number format or key encoding shows up here.
 */
import { decimalText, geoUrl, mapZoom, staticMapUrl } from './staticMapUrl';

describe('map zoom', () => {
  // The rows near 127.27 sit on either side of a rounding step: 360 / 127.28 has a log2 just under
  // 1.5 and gives 1, 360 / 127.27 one just over and gives 2. A span of 0 divides to Infinity,
  // which the upper limit turns into 20.
  test.each([
    [0.02, 14],
    [0.01, 15],
    [0.1, 12],
    [360, 1],
    [1000, 1],
    [127.28, 1],
    [127.27, 2],
    [0.000485, 20],
    [0.000486, 19],
    [0.0000001, 20],
    [0, 20],
    [Number.NaN, 14],
    [-1, 14],
  ])('a span of %p degrees gives zoom %p', (delta, zoom) => {
    expect(mapZoom(delta)).toBe(zoom);
  });
});

describe('static map image', () => {
  test('puts its parameters in the order center, zoom, size, scale, markers, key', () => {
    expect(staticMapUrl({ latitude: 9.0054, longitude: 38.7636, apiKey: 'AIzaTestKey' })).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?center=9.0054,38.7636&zoom=14&size=600x400&scale=2' +
        '&markers=color:0xD4502A%7C9.0054,38.7636&key=AIzaTestKey',
    );
  });

  test.each([
    ['the span sets the zoom', { latitude: 9, longitude: 38.5, delta: 0.01 }, 'center=9,38.5&zoom=15&'],
    ['coordinates keep every digit they carry', { latitude: 8.980603112, longitude: -38.757760990000001 }, 'center=8.980603112,-38.75776099&'],
    ['a tiny coordinate is written without an exponent', { latitude: 1e-7, longitude: 0 }, 'center=0.0000001,0&'],
    ['the key is one encoded parameter', { latitude: 1, longitude: 2, apiKey: 'a&b=c' }, '&key=a%26b%3Dc'],
  ])('%s', (_case, request, part) => {
    // The row is spread last, so a key of its own replaces 'k'.
    expect(staticMapUrl({ apiKey: 'k', ...request })).toContain(part);
  });

  test.each([
    ['no key', { latitude: 9, longitude: 38, apiKey: '' }],
    ['no usable point', { latitude: Number.NaN, longitude: 38, apiKey: 'k' }],
  ])('with %s there is no image', (_case, request) => {
    expect(staticMapUrl(request)).toBeNull();
  });

  test.each([
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000'],
    [38.7636, '38.7636'],
  ])('%p is written %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(decimalText(value))).toBe(value);
  });
});

test('the maps app gets the point as geo address and query', () => {
  expect(geoUrl(9.0054, 38.7636)).toBe('geo:9.0054,38.7636?q=9.0054,38.7636');
});
