/*
 * Reads the seeded categories through the public routes and checks the irregular rows a client has
 * to cope with, such as a missing Amharic name, a missing emoji or a category without listings.
 * The expectations rest on the seed, so changing its rows can break them.
 */
import { testBackendForFile } from '../testClient';

const backend = testBackendForFile();

interface CategoryJson {
  id: string;
  name_en: string;
  name_am?: string;
  icon_emoji?: string;
  listing_count: number;
}

describe('/categories', () => {
  test('lists every category in its own order with the listings on the market, the odd ones included', async () => {
    const res = await backend.call('GET', '/api/v1/categories');
    expect(res.status).toBe(200);
    const list: CategoryJson[] = res.body.data;
    expect(list.length).toBeGreaterThanOrEqual(12);
    // First in the seed, though it would not be if the list were sorted by name or id.
    expect(list[0].id).toBe('cat-vehicles');
    const names = list.map((c) => c.name_en.toLowerCase());
    expect(names.some((n) => n.includes('test'))).toBe(true);
    expect(names.some((n) => n.includes('duplicate'))).toBe(true);
    expect(list.some((c) => c.name_am === undefined)).toBe(true);
    expect(list.some((c) => c.icon_emoji === undefined)).toBe(true);
    expect(list.some((c) => c.listing_count === 0)).toBe(true);
    expect(list.find((c) => c.id === 'cat-vehicles')!.listing_count).toBeGreaterThan(40);
    // U+1200 to U+137F is the Ethiopic block; a name left in Latin letters fails here.
    for (const c of list.filter((x) => x.name_am !== undefined)) expect(c.name_am).toMatch(/[\u1200-\u137F]/);
  });

  test('one category by id, 404 NOT_FOUND for an unknown one', async () => {
    const one = await backend.call('GET', '/api/v1/categories/cat-produce');
    expect(one.body.data).toMatchObject({ id: 'cat-produce', name_en: 'Farm produce', listing_count: expect.any(Number) });
    const missing = await backend.call('GET', '/api/v1/categories/cat-nothing');
    expect(missing.status).toBe(404);
    expect(missing.body.error.code).toBe('NOT_FOUND');
  });
});
