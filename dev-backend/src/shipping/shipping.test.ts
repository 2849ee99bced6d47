/*
 * Exercises the address endpoints over the backend's API, from login to stored result. The first
 * group follows the default flag through adding, saving, switching off and deleting; the second
 * covers ownership, text cleaning and validation. Several expectations, such as an empty list at
 * the end, hold only when the signed-in user starts each test without addresses.
 */
import { testBackendForFile } from '../testClient';

const backend = testBackendForFile();
const PATH = '/api/v1/shipping-addresses';

/**
 * A valid body with just the required fields; overrides replace or add fields, including values
 * that are deliberately invalid.
 */
const address = (overrides: object = {}) => ({
  full_name: 'Abebe Kebede',
  phone: '+251911000001',
  address_line1: 'Bole, Woreda 03, House 45',
  city: 'Addis Ababa',
  ...overrides,
});

async function asAbebe() {
  const token = (await backend.login('+251911000001')).access_token;
  const call = (method: string, path = '', body?: object) => backend.call(method, `${PATH}${path}`, { token, body });
  // Returns the ids of all flagged addresses rather than one, so a test notices both a missing
  // default and a second one.
  const defaults = async () => (await call('GET')).body.data.filter((a: { is_default: boolean }) => a.is_default).map((a: { id: string }) => a.id);
  return { call, defaults };
}

describe('one default address', () => {
  test('the first address becomes the default, whatever was asked', async () => {
    const { call, defaults } = await asAbebe();
    // Asks for false on purpose: with no earlier address, the route must set the flag anyway.
    const first = await call('POST', '', address({ is_default: false }));
    expect(first.status).toBe(201);
    expect(first.body.data.is_default).toBe(true);
    const second = await call('POST', '', address({ address_line1: 'Kazanchis' }));
    expect(second.body.data.is_default).toBe(false);
    expect(await defaults()).toEqual([first.body.data.id]);
  });

  // Three routes can move the flag. The third case adds an address of its own and ignores b, which
  // is why the checks below don't name the new default.
  test.each([
    ['making one the default', async (call: Call, _a: string, b: string) => call('PUT', `/${b}/default`)],
    ['saving one with is_default', async (call: Call, _a: string, b: string) => call('PUT', `/${b}`, address({ is_default: true }))],
    ['adding one with is_default', async (call: Call) => call('POST', '', address({ address_line1: 'Piassa', is_default: true }))],
  ])('%s unsets the other', async (_name, act) => {
    const { call, defaults } = await asAbebe();
    const a = (await call('POST', '', address())).body.data.id;
    const b = (await call('POST', '', address({ address_line1: 'Kazanchis' }))).body.data.id;
    const res = await act(call, a, b);
    expect(res.status).toBeLessThan(300);
    // Together the two checks prove that the flag moved: exactly one address has it, and that is
    // no longer a, which got it by being first.
    const now = await defaults();
    expect(now).toHaveLength(1);
    expect(now).not.toContain(a);
  });

  test('deleting the default hands it to the oldest other address; deleting the last leaves none', async () => {
    const { call, defaults } = await asAbebe();
    const a = (await call('POST', '', address())).body.data.id;
    const b = (await call('POST', '', address({ address_line1: 'Kazanchis' }))).body.data.id;
    const c = (await call('POST', '', address({ address_line1: 'Piassa' }))).body.data.id;
    expect((await call('DELETE', `/${a}`)).status).toBe(200);
    // Both b and c remain, and b was created earlier, so it takes over.
    expect(await defaults()).toEqual([b]);
    await call('DELETE', `/${b}`);
    await call('DELETE', `/${c}`);
    // Removing the last address must leave an empty list and not fail while looking for a
    // successor.
    expect((await call('GET')).body.data).toEqual([]);
  });

  test('switching the default off passes it on, except on the only address', async () => {
    const { call, defaults } = await asAbebe();
    const a = (await call('POST', '', address())).body.data.id;
    // With a as the only address, the flag is cleared and then given straight back, since there is
    // no other candidate.
    await call('PUT', `/${a}`, address({ is_default: false }));
    expect(await defaults()).toEqual([a]);
    const b = (await call('POST', '', address({ address_line1: 'Kazanchis' }))).body.data.id;
    // The same request now has a different result, because b exists and a is passed over as the
    // one just switched off.
    await call('PUT', `/${a}`, address({ is_default: false }));
    expect(await defaults()).toEqual([b]);
  });

  test('the list comes default first', async () => {
    const { call } = await asAbebe();
    await call('POST', '', address());
    const b = (await call('POST', '', address({ address_line1: 'Kazanchis' }))).body.data.id;
    // Without this step the older address a would lead; b comes first purely through its flag.
    await call('PUT', `/${b}/default`);
    expect((await call('GET')).body.data[0].id).toBe(b);
  });
});

describe('the address book', () => {
  test('is the user’s own: another user’s address is 404 to every verb', async () => {
    const hana = (await backend.login('+251911000002')).access_token;
    const hanas: { id: string }[] = (await backend.call('GET', PATH, { token: hana })).body.data;
    // Guards the loop below, which needs a real address of the other user to aim at.
    expect(hanas.length).toBeGreaterThan(0);
    const { call } = await asAbebe();
    expect((await call('GET')).body.data).toEqual([]);
    // The first PUT sends a valid body, so the 404 comes from the ownership check and not from
    // validation.
    for (const [method, suffix, body] of [
      ['PUT', '', address()],
      ['PUT', '/default', undefined],
      ['DELETE', '', undefined],
    ] as const) {
      expect((await call(method, `/${hanas[0].id}${suffix}`, body)).status).toBe(404);
    }
    // Comparing the full list shows that the refused calls changed nothing, flags and timestamps
    // included.
    expect((await backend.call('GET', PATH, { token: hana })).body.data).toEqual(hanas);
    expect((await backend.call('GET', PATH)).status).toBe(401);
  });

  test('stores trimmed texts, null for empty optional ones and Ethiopia for an empty country', async () => {
    const { call } = await asAbebe();
    // Covers each way an optional text can be empty: spaces, an empty string, null and, for the
    // country, spaces that lead to the default.
    const res = await call('POST', '', address({ full_name: '  Abebe K.  ', address_line2: '   ', state_region: '', postal_code: null, country: '  ' }));
    expect(res.body.data).toMatchObject({ full_name: 'Abebe K.', address_line2: null, state_region: null, postal_code: null, country: 'Ethiopia' });
    // The owner's id must not appear in answers.
    expect(res.body.data.user_id).toBeUndefined();
    // A given country wins over the default once trimmed, and the postal code stays text, so
    // "00100" keeps its leading zeros.
    const edited = await call('PUT', `/${res.body.data.id}`, address({ country: ' Kenya ', postal_code: '00100' }));
    expect(edited.body.data).toMatchObject({ country: 'Kenya', postal_code: '00100' });
  });

  // The long name has 121 characters, one past the limit of 120. The missing phone must be
  // reported under its own field name, just like a bad value.
  test.each([
    ['a blank city', address({ city: '   ' }), 'city'],
    ['no phone', { full_name: 'A', address_line1: 'B', city: 'C' }, 'phone'],
    ['a name too long', address({ full_name: 'x'.repeat(121) }), 'full_name'],
    ['a line break in the street', address({ address_line1: 'Bole\nRoad' }), 'address_line1'],
    ['a number for the phone', address({ phone: 911000001 }), 'phone'],
  ])('refuses %s with 400 VALIDATION_ERROR naming the field', async (_name, body, field) => {
    const { call } = await asAbebe();
    const res = await call('POST', '', body);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field } });
    // A refused body must leave no row behind.
    expect((await call('GET')).body.data).toEqual([]);
  });
});

/**
 * Narrows the answer to the status, which is all the table of cases above needs.
 */
type Call = (method: string, path?: string, body?: object) => Promise<{ status: number }>;
