/**
 * @jest-environment node
 */
import type { AxiosInstance } from 'axios';
import { createApiClient } from '@/api/client';
import { drop, errorBody, startTestServer, type TestServer } from '@/api/testServer';
import { createQueryClient } from './queryClient';

/**
 * One server serves the whole run, while `beforeEach` resets it and builds a new client, so hits
 * counted in one test don't leak into the next.
 */
let server: TestServer;
let client: AxiosInstance;
let warn: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  // The 1 ms unit keeps the client's own resends quick. The 150 ms load time-out is shorter than
  // both slow handlers below (400 ms and 300 ms), so each of them outlasts it.
  client = createApiClient({ baseURL: server.baseURL, retryDelayUnitMs: 1, loadTimeout: 150 });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Loads GET /things through a fresh cache with the app's defaults; settles once every attempt has ended. */
async function load(): Promise<void> {
  const cache = createQueryClient();
  try {
    // `fetchQuery` doesn't retry unless a retry rule is set, so the retries counted here come from
    // the defaults in `createQueryClient`. The rejection is dropped because the tests judge a load
    // by its hits or its duration.
    await cache.fetchQuery({ queryKey: ['things'], queryFn: () => client.get('/things') }).catch(() => {});
  } finally {
    // Clearing also cancels the entry's ten-minute collection timer, which could otherwise keep
    // the test process open.
    cache.clear();
  }
}

describe('a failed load', () => {
  test.each<[string, number, (reply: Parameters<Parameters<TestServer['on']>[1]>[1]) => unknown]>([
    // The client sent these four times itself: the cache adds nothing.
    ['503', 4, (reply) => reply.code(503).send(errorBody('DOWN'))],
    ['dropped connection', 4, (reply) => drop(reply)],
    // The client never sends these again: only the cache's two retries.
    ['500', 3, (reply) => reply.code(500).send(errorBody('BROKEN'))],
  ])('answered %s is sent %i times in all', async (_name, attempts, answer) => {
    server.on('GET /things', (_req, reply) => answer(reply));

    await load();

    // For the 500, `queryRetry(2)` allows a retry at failure counts 0 and 1 and refuses at 2: one
    // request plus two retries makes three. The cache's waits between them run in real time, hence
    // the long test limit.
    expect(server.hits('GET /things')).toHaveLength(attempts);
  }, 15000);

  test('a GET that hangs fails at the load time-out and is not sent again', async () => {
    server.on('GET /things', async () => {
      await delay(400);
      return { data: 'late' };
    });
    const started = Date.now();

    await load();

    // Ending before 400 ms shows that the client gave up by itself instead of receiving the late
    // answer.
    expect(Date.now() - started).toBeLessThan(400);
    expect(server.hits('GET /things')).toHaveLength(1);
    // Lets the handler still sleeping on the server finish before the next test resets it.
    await delay(400);
  });

  test('a request that sends something keeps the longer time-out', async () => {
    server.on('POST /things', async () => {
      // Twice the load time-out, so a POST held to the 150 ms limit would fail here.
      await delay(300);
      return { data: 'saved' };
    });

    const res = await client.post<{ data: string }>('/things', { a: 1 });

    expect(res.data.data).toBe('saved');
  });
});
