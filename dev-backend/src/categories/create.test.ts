/*
 * Covers adding a category through the API: what is stored, which names are refused and how often
 * one user may add. Sessions of the demo sellers send the requests, and the results are checked in
 * the replies, in the public list and directly in the store.
 */
import { sessionOf, type Session } from '../publishing/testing';
import { testBackendForFile } from '../testClient';
import { CATEGORY_CREATE_LIMIT } from './create';

const backend = testBackendForFile();

const create = (session: Session, body: object) => session.call('POST', '/categories', body);

describe('POST /categories', () => {
  test('a signed-in seller adds a category: trimmed, filed after the others, opened by its id', async () => {
    const hana = await sessionOf(backend, 'hana');
    const res = await create(hana, { name_en: '  Ethiopian Food ', name_am: ' የኢትዮጵያ ምግብ ', icon_emoji: '📦' });
    expect(res.status).toBe(201);
    expect(res.body.data).toEqual({ id: expect.any(String), name_en: 'Ethiopian Food', name_am: 'የኢትዮጵያ ምግብ', icon_emoji: '📦', listing_count: 0 });
    const list = (await backend.call('GET', '/api/v1/categories')).body.data;
    // New categories go to the end of the list, behind the seeded ones.
    expect(list[list.length - 1].id).toBe(res.body.data.id);
    expect((await backend.call('GET', `/api/v1/categories/${encodeURIComponent(res.body.data.id)}`)).body.data.name_en).toBe('Ethiopian Food');
  });

  test.each([
    ['no Amharic name', { name_en: 'Spices' }],
    ['an Amharic name of blanks', { name_en: 'Spices', name_am: '   ' }],
  ])('with %s the category has none', async (_name, body) => {
    const res = await create(await sessionOf(backend, 'hana'), { ...body, icon_emoji: '📦' });
    expect(res.status).toBe(201);
    // A blank name is trimmed to nothing and then left off the record, so the field is absent and
    // not an empty string.
    expect(res.body.data).not.toHaveProperty('name_am');
  });

  test.each([
    ['the same English name in another case', 'VEHICLES'],
    ['the same name with blanks around and inside', '  Home   &  furniture '],
  ])('%s is 409 CATEGORY_EXISTS', async (_name, nameEn) => {
    // The table size before and after shows that the refused category was not stored.
    const before = backend.ctx.store.categories.size;
    const res = await create(await sessionOf(backend, 'hana'), { name_en: nameEn, icon_emoji: '📦' });
    expect([res.status, res.body.error.code]).toEqual([409, 'CATEGORY_EXISTS']);
    expect(backend.ctx.store.categories.size).toBe(before);
    // The refusal names the category that holds the name, so the client can choose it.
    const named = backend.ctx.store.categories.find((c) => c.id === res.body.error.details?.id);
    // Folds the name the way the route does: "  Home   &  furniture " becomes "home & furniture",
    // which is the seeded cat-home.
    expect(named?.name_en.toLowerCase()).toBe(nameEn.trim().replace(/\s+/g, ' ').toLowerCase());
  });

  test.each([
    ['an English name of blanks', { name_en: '   ' }, 'name_en'],
    ['an English name of 51 characters', { name_en: 'c'.repeat(51) }, 'name_en'],
    ['an Amharic name of 51 characters', { name_en: 'Spices', name_am: 'ም'.repeat(51) }, 'name_am'],
    ['no English name', { name_am: 'ቅመም' }, 'name_en'],
    ['an English name with a line break', { name_en: 'Spi\nces' }, 'name_en'],
  ])('%s is 400 on %s', async (_name, body, field) => {
    // The 51-character names fit the schema's 200 and are refused by the handler's limit of 50,
    // while a missing name_en already fails the schema. Both ways must give the same error code
    // and name the field.
    const res = await create(await sessionOf(backend, 'hana'), body);
    expect([res.status, res.body.error.code, res.body.error.details.field]).toEqual([400, 'VALIDATION_ERROR', field]);
  });

  test('a name of exactly 50 characters after trimming is taken', async () => {
    // 52 characters are sent, but the length counts only after the blanks are trimmed.
    expect((await create(await sessionOf(backend, 'hana'), { name_en: ` ${'c'.repeat(50)} ` })).status).toBe(201);
  });

  test('a guest is refused', async () => {
    expect((await backend.call('POST', '/api/v1/categories', { body: { name_en: 'Spices' } })).status).toBe(401);
  });

  test('10 a minute per user; the 11th is 429 RATE_LIMITED, another user is not held up, and a minute later it is taken', async () => {
    const hana = await sessionOf(backend, 'hana');
    // Uses up the whole limit with "Stall 0" to "Stall 9"; the names differ so that none is
    // refused as a duplicate.
    for (let i = 0; i < CATEGORY_CREATE_LIMIT.limit; i++) expect((await create(hana, { name_en: `Stall ${i}` })).status).toBe(201);
    const limited = await create(hana, { name_en: 'Stall 10' });
    expect([limited.status, limited.body.error.code]).toEqual([429, 'RATE_LIMITED']);
    // The window is 60 seconds; a bound of 50 leaves room for the time the ten requests take.
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(50);
    expect((await create(await sessionOf(backend, 'dawit'), { name_en: 'Stall 11' })).status).toBe(201);
    backend.advance(CATEGORY_CREATE_LIMIT.windowMs);
    // The name refused above is accepted now, which also shows that the limited request stored
    // nothing.
    expect((await create(await sessionOf(backend, 'hana'), { name_en: 'Stall 10' })).status).toBe(201);
  });
});
