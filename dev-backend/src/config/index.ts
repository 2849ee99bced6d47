/*
 * Holds the launch offer and the escrow fee in a single stored row. The seed writes it, the public
 * route reads it through `promotionsOf`, and the control route merges changes into it.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope, invalid } from '../http';
import type { BackendResource } from '../resource';
import { Table } from '../store';
import type { PromotionsRecord } from './records';

export const DEFAULT_ESCROW_FEE = 0.035;

function promotionsOf(ctx: BackendContext): PromotionsRecord {
  // Without a stored row, as in a backend that was not seeded, the offer reads as off while the
  // usual fee still applies.
  return ctx.store.promotions.get('promotions') ?? { id: 'promotions', zero_fee_active: false, zero_fee_until: null, escrow_fee_percent: DEFAULT_ESCROW_FEE };
}

/**
 * Picks the fields by name, which keeps the row's id out of the replies.
 */
const json = ({ zero_fee_active, zero_fee_until, escrow_fee_percent }: PromotionsRecord) => ({ zero_fee_active, zero_fee_until, escrow_fee_percent });

function configRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.get('/config/promotions', async () => envelope(json(promotionsOf(ctx))));
}

/** PUT /__control/config/promotions: switches the launch offer for a test. */
function configControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.put<{ Body: Partial<Omit<PromotionsRecord, 'id'>> }>(
    '/config/promotions',
    {
      schema: {
        body: {
          type: 'object',
          minProperties: 1,
          properties: {
            zero_fee_active: { type: 'boolean' },
            zero_fee_until: { type: ['string', 'null'], maxLength: 40 },
            escrow_fee_percent: { type: 'number', minimum: 0, maximum: 1 },
          },
        },
      },
    },
    async (request) => {
      const until = request.body.zero_fee_until;
      // The schema accepts any string up to 40 characters, so the date is checked here; null
      // passes and means no end date.
      if (typeof until === 'string' && Number.isNaN(Date.parse(until))) throw invalid('zero_fee_until', 'zero_fee_until must be an ISO-8601 date-time');
      // The order of the spreads matters: fields in the body win over the stored ones, absent
      // fields keep their value, and the id comes last so that the body cannot create a second
      // row.
      return envelope(json(ctx.store.promotions.insert({ ...promotionsOf(ctx), ...request.body, id: 'promotions' })));
    },
  );
}

/** Configuration the app reads: the launch offer. */
export const config: BackendResource = {
  name: 'config',
  createStore: () => ({ promotions: new Table<PromotionsRecord>() }),
  seed(ctx) {
    // The launch offer runs to the start of the month after next.
    const now = new Date(ctx.now());
    // Date.UTC carries months past December into the next year: in December, month 11 + 2 = 13
    // gives 1 February.
    const until = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 2, 1));
    ctx.store.promotions.insert({ id: 'promotions', zero_fee_active: true, zero_fee_until: until.toISOString(), escrow_fee_percent: DEFAULT_ESCROW_FEE });
  },
  routes: configRoutes,
  controlRoutes: configControls,
};
