/*
 * Checks how a view's width becomes a backend photo width, and which addresses receive it. The
 * first table covers the choice of step, the second the rewriting of the address.
 */
import { API_HOST } from '@/core/config';
import { imageWidthStep, sizedImageUrl } from './sizedImageUrl';

const OWN = `${API_HOST}/storage/listing_photo/abc.jpg`;

describe('photo sizes', () => {
  test.each([
    [100, 2, 200],
    [172, 2, 400],
    [200, 1, 200],
    [201, 1, 400],
    [172, 3, 800],
    [390, 3, 1200],
    [412, 3.5, 1200],
    [150, 0, 200],
  ])('%p points at %p pixels per point ask for %p', (width, ratio, step) => {
    // 172 points at ratio 2 need 344 pixels, so 400 is asked for; 412 at 3.5 needs 1442 and stops
    // at 1200. Ratio 0 counts as 1.
    expect(imageWidthStep(width, ratio)).toBe(step);
  });

  test.each([
    ['a backend photo gets its width', OWN, `${OWN}?w=400`],
    ['an earlier width is replaced, other parameters kept', `${OWN}?v=3&w=1200`, `${OWN}?v=3&w=400`],
    ['a fragment stays at the end', `${OWN}#x`, `${OWN}?w=400#x`],
    ['a foreign host is left alone', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['a host that only begins like the backend is foreign', `${API_HOST}9/a.jpg`, `${API_HOST}9/a.jpg`],
    ['a local file is left alone', 'file:///data/photo.jpg', 'file:///data/photo.jpg'],
  ])('%s', (_case, url, sized) => {
    expect(sizedImageUrl(url, 172, 2)).toBe(sized);
  });
});
