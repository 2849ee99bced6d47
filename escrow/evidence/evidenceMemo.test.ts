/*
 * Puts three small photos through an async step and checks which of them run again on a second
 * call, with a shared memo and without one. The steps note their own calls, or how many are under
 * way, so order and overlap can be read afterwards.
 */
import { createEvidenceMemo, eachPhotoOnce } from './evidenceMemo';

describe('eachPhotoOnce', () => {
  const photos = [{ uri: 'a' }, { uri: 'b' }, { uri: 'c' }];

  test('a retry after a failure only runs the photos not yet done, in order', async () => {
    const memo = createEvidenceMemo();
    const calls: string[] = [];
    let failB = true;
    const step = async (photo: { uri: string }) => {
      calls.push(photo.uri);
      if (photo.uri === 'b' && failB) throw new Error('put refused');
      return `id-${photo.uri}`;
    };
    await expect(eachPhotoOnce(photos, memo, step)).rejects.toThrow('put refused');
    expect(calls).toEqual(['a', 'b']);
    failB = false;
    await expect(eachPhotoOnce(photos, memo, step)).resolves.toEqual(['id-a', 'id-b', 'id-c']);
    // The first call ran a and b and stopped at b's error; the second ran b again, then c, with
    // a's result kept.
    expect(calls).toEqual(['a', 'b', 'b', 'c']);
  });

  test('without a memo every call runs every photo', async () => {
    const step = jest.fn(async (photo: { uri: string }) => photo.uri);
    await eachPhotoOnce(photos, undefined, step);
    await eachPhotoOnce(photos, undefined, step);
    expect(step).toHaveBeenCalledTimes(6);
  });

  test('one step at a time', async () => {
    let inFlight = 0;
    let most = 0;
    await eachPhotoOnce(photos, createEvidenceMemo(), async (photo) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // The pause keeps each step open long enough for another to start; three run together would
      // raise most to 3.
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      return photo.uri;
    });
    expect(most).toBe(1);
  });
});
