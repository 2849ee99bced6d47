/*
 * Registers the publishing part of the backend: its tables, its routes, the control routes of the
 * photo analysis, and the clean-up after a deleted user.
 */
import type { UserRecord } from '../accounts/records';
import type { BackendContext } from '../context';
import type { BackendResource } from '../resource';
import { Table } from '../store';
import { analysisControls } from './analysis';
import { forgetRateWindows } from './rateLimit';
import type { AnalysisScriptRecord, ListingPhotoSlotRecord, ListingReplyRecord, RateWindowRecord } from './records';
import publishingRoutes from './routes';

function forgetUser(user: UserRecord, ctx: BackendContext): void {
  ctx.store.listingReplies.deleteWhere((r) => r.user_id === user.id);
  // A photo slot has no user here, so the slots are found through the photo ids on the user's
  // listings. Those listings must still be in the store at this point; otherwise the set is empty
  // and the slots stay behind.
  const own = new Set(ctx.store.listings.list((l) => l.seller_id === user.id).flatMap((l) => l.photo_ids));
  ctx.store.listingPhotoSlots.deleteWhere((s) => own.has(s.id));
  forgetRateWindows(ctx, user.id);
}

/** Publishing listings: POST /listings with its replays, photo confirmations, the seller's edits and the assistant's photo reading. */
export const publishing: BackendResource = {
  name: 'publishing',
  createStore: () => ({
    listingReplies: new Table<ListingReplyRecord>(),
    listingPhotoSlots: new Table<ListingPhotoSlotRecord>(),
    rateWindows: new Table<RateWindowRecord>(),
    analysisScripts: new Table<AnalysisScriptRecord>(),
  }),
  routes: publishingRoutes,
  controlRoutes: analysisControls,
  onUserDeleted: forgetUser,
};
