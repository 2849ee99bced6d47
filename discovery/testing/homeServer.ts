// A loopback server that answers the home feed's ten requests with fixtures a test may replace.
import type { FastifyRequest } from 'fastify';
import { startTestServer, type TestServer } from '@/api/testServer';
import { pointClientAt } from '@/testing';

export interface Answer {
  status: number;
  body?: unknown;
}

/** A fixed answer, or one made per request (it may wait, to hold the request open). */
export type Reply = Answer | (() => Answer | Promise<Answer>);

/** One reply per home request; each defaults to an empty, successful answer. */
export interface HomeAnswers {
  feed: Reply;
  justListed: Reply;
  categories: Reply;
  unread: Reply;
  auctions: Reply;
  liveStatus: Reply;
  sessions: Reply;
  kircha: Reply;
  shemeta: Reply;
  promotions: Reply;
}

export const ok = (data: unknown): Answer => ({ status: 200, body: { data } });
export const failure = (status = 500): Answer => ({ status, body: { error: { code: 'INTERNAL_ERROR', message: 'Injected' } } });

const DAY_MS = 86_400_000;

export const listingFixture = (id: string, extra: object = {}) => ({
  id,
  title: `Item ${id}`,
  price_etb: 1500,
  state: 'AVAILABLE',
  listing_type: 'GOODS',
  subcity: 'Bole',
  seller: { id: 'u-seller', trust_score: 80 },
  ...extra,
});

export const dealFixture = (id: string, type: 'kircha' | 'shemeta', extra: object = {}) => ({
  id,
  listing_type: type,
  title: `Deal ${id}`,
  min_buyers: 4,
  current_buyers: 1,
  progress_percent: 25,
  normal_price_etb: 100,
  orvel_price_etb: 80,
  unit: 'kg',
  expires_at: new Date(Date.now() + 2 * DAY_MS).toISOString(),
  photo_urls: [],
  ...extra,
});

export const auctionFixture = (id: string, extra: object = {}) => ({
  id,
  listing: { id: `l-${id}`, title: `Auctioned ${id}`, cover_photo_url: null },
  starting_price_etb: 5000,
  current_bid_etb: null,
  bid_count: 0,
  ends_at: new Date(Date.now() + DAY_MS).toISOString(),
  ...extra,
});

export const sessionFixture = (id: string, extra: object = {}) => ({ id, title: `Show ${id}`, state: 'LIVE', seller_name: 'Tigist', viewer_count: 3, ...extra });

export function defaultAnswers(): HomeAnswers {
  return {
    feed: ok({ data: [listingFixture('l1'), listingFixture('l2')] }),
    justListed: ok({ data: [listingFixture('l2')] }),
    categories: ok([]),
    unread: ok({ data: [], unread_count: 0 }),
    auctions: ok({ data: [] }),
    liveStatus: ok({ enabled: true }),
    sessions: ok([]),
    kircha: ok([]),
    shemeta: ok([]),
    promotions: ok({ zero_fee_active: false, zero_fee_until: null }),
  };
}

export interface HomeServer {
  readonly server: TestServer;
  /** What the test replaces; reset to `defaultAnswers()` before each test. */
  answers: HomeAnswers;
  /** Every request since the test began, as "METHOD /path?query". */
  readonly sent: string[];
}

/** Which answer a request of the home feed gets. */
function answerOf(answers: HomeAnswers, request: FastifyRequest): Reply {
  const path = request.url.split('?')[0].replace('/api/v1', '');
  const query = request.query as Record<string, string>;
  switch (path) {
    case '/listings':
      return query.sort === 'newest' ? answers.justListed : answers.feed;
    case '/categories':
      return answers.categories;
    case '/notifications':
      return answers.unread;
    case '/auctions/active':
      return answers.auctions;
    case '/live/status':
      return answers.liveStatus;
    case '/live/sessions':
      return answers.sessions;
    case '/orvel/deals':
      return query.type === 'kircha' ? answers.kircha : answers.shemeta;
    case '/config/promotions':
      return answers.promotions;
    default:
      return { status: 404, body: { error: { code: 'NOT_FOUND', message: path } } };
  }
}

const HOME_ROUTES = ['/listings', '/categories', '/notifications', '/auctions/active', '/live/status', '/live/sessions', '/orvel/deals', '/config/promotions'];

/** Call at the top of a test file: one server for the file, the default answers and an empty log before each test. */
export function homeServer(): HomeServer {
  let server: TestServer | undefined;
  const state = { answers: defaultAnswers(), sent: [] as string[] };
  beforeAll(async () => {
    server = await startTestServer();
    pointClientAt(server.host);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    const running = server!;
    running.reset();
    state.answers = defaultAnswers();
    state.sent.length = 0;
    for (const path of HOME_ROUTES) {
      running.on(`GET ${path}`, async (request, reply) => {
        state.sent.push(`GET ${request.url.replace('/api/v1', '')}`);
        const answer = answerOf(state.answers, request);
        const { status, body } = typeof answer === 'function' ? await answer() : answer;
        return reply.code(status).send(body);
      });
    }
  });
  return {
    get server() {
      if (!server) throw new Error('The server starts in beforeAll');
      return server;
    },
    get answers() {
      return state.answers;
    },
    set answers(next) {
      state.answers = next;
    },
    get sent() {
      return state.sent;
    },
  };
}
