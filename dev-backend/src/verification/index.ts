import type { BackendResource } from '../resource';
import { Table } from '../store';
import verificationControls from './control';
import type { VerificationRecord } from './records';
import verificationRoutes from './routes';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Identity verification: submissions of an ID photo and a selfie, and the reviewer's decision. */
export const verification: BackendResource = {
  name: 'verification',
  createStore: () => ({ verifications: new Table<VerificationRecord>() }),
  seed(ctx) {
    // A phone-verified demo user stands for one whose documents wait for review.
    for (const user of ctx.store.users.list((u) => u.verification_tier === 'PHONE_VERIFIED')) {
      ctx.store.verifications.insert({
        id: `ver-${user.id}`,
        user_id: user.id,
        id_front_media_id: null,
        selfie_media_id: null,
        document_type: 'NATIONAL_ID',
        state: 'PENDING',
        submitted_at: new Date(ctx.now() - DAY_MS / 2).toISOString(),
        decided_at: null,
      });
    }
  },
  routes: verificationRoutes,
  controlRoutes: verificationControls,
  onUserDeleted: (user, ctx) => void ctx.store.verifications.deleteWhere((v) => v.user_id === user.id),
};
