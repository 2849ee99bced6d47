import type { BackendResource } from '../resource';
import { Table } from '../store';
import type { ReviewRecord } from './records';
import reviewRoutes from './routes';
import { seedReviews } from './seed';

export { addReview, reviewStats, type NewReview } from './service';

/** Reviews of sellers by their buyers; a seller's rating and review count are computed from them. */
export const reviews: BackendResource = {
  name: 'reviews',
  createStore: () => ({ reviews: new Table<ReviewRecord>() }),
  seed: seedReviews,
  routes: reviewRoutes,
  onUserDeleted: (user, ctx) => void ctx.store.reviews.deleteWhere((r) => r.seller_id === user.id || r.reviewer_id === user.id),
};
