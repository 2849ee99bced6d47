/*
 * Adds the route that ends a dispute by a reviewer's decision: it looks the dispute up, converts
 * the refund to santim, leaves the ruling itself to resolveDispute and answers with the resulting
 * dispute as JSON.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope, notFound } from '../http';
import { freeTextField } from '../validation';
import { amountField, santimOf } from '../wallet/money';
import { disputeJson, resolveDispute, type DisputeOutcome } from './service';

interface ResolveBody {
  outcome: DisputeOutcome;
  refund_etb?: number;
  admin_notes?: string;
}

/**
 * POST /__control/disputes/<id>/resolve {"outcome": "buyer" | "seller" | "partial", "refund_etb"?, "admin_notes"?}:
 * the reviewer's decision. "buyer" refunds everything held, "seller" pays it all out, "partial" refunds
 * `refund_etb` and pays the rest out.
 */
export default function disputeControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.post<{ Params: { id: string }; Body: ResolveBody }>(
    '/disputes/:id/resolve',
    {
      schema: {
        body: {
          type: 'object',
          required: ['outcome'],
          properties: { outcome: { type: 'string', enum: ['buyer', 'seller', 'partial'] }, refund_etb: amountField, admin_notes: freeTextField(2000) },
        },
      },
    },
    async (request) => {
      const dispute = ctx.store.disputes.get(request.params.id);
      if (!dispute) throw notFound('Dispute');
      const { outcome, refund_etb, admin_notes } = request.body;
      // A missing refund stays undefined instead of becoming 0, so resolveDispute can tell the two
      // apart. Amounts travel in ETB and are handled in santim, a hundred to one: a refund of
      // 40,000 becomes 4,000,000.
      const refundSantim = refund_etb === undefined ? undefined : santimOf(refund_etb, 'refund_etb');
      return envelope(disputeJson(ctx, resolveDispute(ctx, dispute, outcome, { refundSantim, adminNotes: admin_notes })));
    },
  );
}
