import type { BackendResource } from '../resource';
import { Table } from '../store';
import paymentControls from './control';
import paymentDevRoutes from './devRoutes';
import type { CardIntentRecord, CheckoutRecord } from './records';
import topupRoutes from './routes';

export { CHECKOUT_PREFIX, PHONE_RETURN_URL } from './checkout';
export { DECLINED_MESSAGE, ETB_PER_USD, FAKE_CARDS_PREFIX, TEST_CARDS } from './cards';

/** Top-ups: the hosted checkout in Birr and the card payments in dollars, with their stand-in pages and service. */
export const payments: BackendResource = {
  name: 'payments',
  createStore: () => ({ checkouts: new Table<CheckoutRecord>(), cardIntents: new Table<CardIntentRecord>() }),
  routes: topupRoutes,
  devRoutes: paymentDevRoutes,
  controlRoutes: paymentControls,
  onUserDeleted(user, ctx) {
    ctx.store.checkouts.deleteWhere((c) => c.user_id === user.id);
    ctx.store.cardIntents.deleteWhere((i) => i.user_id === user.id);
  },
};
