import type { ReactNode } from 'react';
import type { RequireAuth } from '@/core/guard';
import type { MessageSeller } from './useMessageSeller';
import type { ListingDetail } from './useListingDetail';

/** What the detail's sections and its bottom bar may do; one set serves both. */
export interface DetailActions {
  /** Runs the action for a signed-in user; a guest gets the sign-in prompt with the reason. */
  requireAuth: RequireAuth['requireAuth'];
  /** The sign-in prompt with its default text. */
  openSignIn(): void;
  openViewer(index: number): void;
  openReport(): void;
  openStartAuction(): void;
  /** The contact buttons' conversation with the seller. */
  messageSeller: MessageSeller;
  /** Loads the listing again (after a new viewing, say). */
  refetch(): void;
}

/** Draws the bar fixed below the scroll. */
export type BottomBarRenderer = (detail: ListingDetail, actions: DetailActions) => ReactNode;
