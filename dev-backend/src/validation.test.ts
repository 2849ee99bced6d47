/*
 * Checks the text rules twice: first by calling textProblem directly, then through request schemas
 * on a running Fastify server. That server is built with validationOptions and handleError, and
 * its two routes echo what they received, so a test sees both the refusals and the values after
 * validation. Between them the routes show that bodies are not coerced while query strings are.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { backendRequest, type BackendRequest } from '../../testing/backendHttp';
import { handleError } from './http';
import { freeTextField, nameField, objectBody, textProblem, validationOptions } from './validation';

describe('textProblem', () => {
  // The last column is a fragment of the expected message, or null for accepted text. The emoji is
  // made of surrogate pairs and a joiner, and the right-to-left mark is no embedding, override or
  // isolate, so both must pass.
  test.each([
    ['a plain name', 'Hana Tesfaye', 'line', null],
    ['Ethiopic script and emoji', 'ሀና ተስፋዬ 👩🏾‍🌾', 'line', null],
    ['Arabic with a right-to-left mark', 'سلام \u200F', 'line', null],
    ['a tab and line breaks in free text', 'Meet at Bole.\r\n\tBring cash.', 'multiline', null],
    ['a line break in a name', 'Hana\nTesfaye', 'line', 'control characters'],
    ['NUL', 'a\u0000b', 'multiline', 'control characters'],
    ['escape', '\u001b[31mred', 'multiline', 'control characters'],
    ['DEL', 'a\u007f', 'line', 'control characters'],
    ['a C1 control', 'a\u0085b', 'multiline', 'control characters'],
    ['a left-to-right embedding', '\u202Aabc', 'line', 'text-direction'],
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'multiline', 'text-direction'],
    ['a first-strong isolate', '\u2068abc\u2069', 'line', 'text-direction'],
    ['a pop isolate alone', 'abc\u2069', 'line', 'text-direction'],
    ['a lone high surrogate at the end', 'abc\uD83D', 'line', 'broken characters'],
    ['a lone low surrogate', '\uDE00abc', 'line', 'broken characters'],
    ['surrogates the wrong way round', '\uDE00\uD83D', 'line', 'broken characters'],
  ] as const)('%s', (_name, value, kind, problem) => {
    const found = textProblem(value, kind);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});

describe('request validation', () => {
  let app: FastifyInstance;
  let request: BackendRequest;

  beforeAll(async () => {
    // With Fastify's default options a body's '1' would be coerced to 1 and a lone text to a list,
    // and the refusals below would not happen.
    app = Fastify({ ...validationOptions() });
    app.setErrorHandler(handleError);
    app.post<{ Body: unknown }>(
      '/things',
      { schema: { body: objectBody(['name', 'count'], { name: nameField(50), count: { type: 'integer' }, note: freeTextField(500), tags: { type: 'array', items: { type: 'string' } } }) } },
      async (request) => ({ got: request.body }),
    );
    app.get<{ Querystring: unknown }>(
      '/things',
      { schema: { querystring: { type: 'object', properties: { limit: { type: 'integer' }, tag: { type: 'array', items: { type: 'string' } } } } } },
      async (request) => ({ got: request.query }),
    );
    // Port 0 lets the system pick a free port, and listen returns the address to send requests to.
    request = backendRequest(await app.listen({ port: 0, host: '127.0.0.1' }));
  });
  // An open server would keep its port and could hold up the end of the test run.
  afterAll(() => app.close());

  const post = (body: object) => request('POST', '/things', { body });

  // Each body has a single defect, so the field named is certain. A bad list item is named by its
  // position from 0: tags.1 is the second one.
  test.each([
    ['a number for a name', 'name', { name: 7, count: 1 }],
    ['a list for a name', 'name', { name: ['Hana'], count: 1 }],
    ['a numeric text for a number', 'count', { name: 'Hana', count: '1' }],
    ['a lone text for a list', 'tags', { name: 'Hana', count: 1, tags: 'new' }],
    ['a missing field', 'count', { name: 'Hana' }],
    ['a bad item in a list', 'tags.1', { name: 'Hana', count: 1, tags: ['new', 3] }],
    ['a name with an override', 'name', { name: 'Hana\u202E', count: 1 }],
    ['a note with a NUL', 'note', { name: 'Hana', count: 1, note: 'hi\u0000' }],
  ])('a body with %s is 400 VALIDATION_ERROR naming %s', async (_name, field, body) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: { code: 'VALIDATION_ERROR', message: expect.stringContaining(field), details: { field } } });
  });

  test('a body of the declared types passes as sent', async () => {
    const res = await post({ name: 'Hana', count: 2, note: 'line one\nline two', tags: ['new'] });
    // The line break in the note must arrive unchanged: the text rules refuse or accept, but do
    // not clean.
    expect(res.body).toEqual({ got: { name: 'Hana', count: 2, note: 'line one\nline two', tags: ['new'] } });
  });

  test('a query string, which is always text, is still read as the numbers and lists its schema declares', async () => {
    // The text "20" arrives as a number and the lone "new" as a list of one. Text that is no
    // number, such as "many", is still refused.
    expect((await request('GET', '/things?limit=20&tag=new')).body).toEqual({ got: { limit: 20, tag: ['new'] } });
    expect((await request('GET', '/things?limit=many')).body.error.details).toEqual({ field: 'limit' });
  });
});
