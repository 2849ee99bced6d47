import { isSystemMessage, type ChatMessage, type MessageThread, type PartySummary } from '@/api/messagingApi';
import type { Offer } from '@/api/offersApi';

/** Listing types whose seller shares a live photo before escrow opens. */
export const LIVE_PHOTO_LISTING_TYPES: readonly string[] = ['CAR', 'APARTMENT', 'PROPERTY_RENT', 'PROPERTY_SALE'];
export const MAX_MESSAGE_LENGTH = 1000;
/** The counter shows above this many characters, in the error colour above the second. */
export const COUNTER_FROM = 800;
export const COUNTER_WARNING_FROM = 950;

export interface ChatFlags {
  isBuyer: boolean;
  isSeller: boolean;
  buyAllowed: boolean;
  ownMessageSent: boolean;
  quickRepliesShown: boolean;
  livePhotoAllowed: boolean;
  otherParty: PartySummary;
  otherVerified: boolean;
}

export interface ChatFlagInputs {
  thread: MessageThread | undefined;
  userId: string | undefined;
  messages: readonly ChatMessage[];
  /** The first load has not ended well yet: the quick replies wait for it. */
  messagesReady: boolean;
  input: string;
}

/** What the chat shows for this viewer: roles from the thread's ids, nothing at all without a thread. */
export function chatFlags({ thread, userId, messages, messagesReady, input }: ChatFlagInputs): ChatFlags {
  const isBuyer = !!userId && thread?.buyer_id === userId;
  const isSeller = !!userId && thread?.seller_id === userId;
  const listing = thread?.listing;
  const buyAllowed = isBuyer && !isSeller && !!listing && listing.escrow_enabled === true && listing.state === 'AVAILABLE' && thread?.has_active_transaction !== true;
  const ownMessageSent = messages.some((m) => m.sender_id === userId && !isSystemMessage(m));
  const otherParty = thread?.other_party ?? {};
  return {
    isBuyer,
    isSeller,
    buyAllowed,
    ownMessageSent,
    quickRepliesShown: isBuyer && messagesReady && !ownMessageSent && input.trim() === '',
    livePhotoAllowed: isSeller && LIVE_PHOTO_LISTING_TYPES.includes(listing?.listing_type ?? ''),
    otherParty,
    otherVerified: otherParty.verification_tier === 'ID_VERIFIED' || otherParty.verification_tier === 'FULL_VERIFIED',
  };
}

/** The banner's amount: the accepted offer's, else the listing's price, else 0. */
export function chatAmount(offer: Offer | null | undefined, thread: MessageThread | undefined): number {
  return offer?.amount_etb ?? thread?.listing?.price_etb ?? 0;
}

/** An amount in Birr as whole santim, in decimal text: the listing screen's `offerPrice`. */
export function offerPriceText(amountEtb: number): string {
  return String(Math.round(amountEtb * 100));
}

/** The input's counter: null while it is hidden. */
export function inputCounter(text: string): { label: string; warning: boolean } | null {
  if (text.length <= COUNTER_FROM) return null;
  return { label: `${text.length}/${MAX_MESSAGE_LENGTH}`, warning: text.length > COUNTER_WARNING_FROM };
}

/** The listing screen's parameters for buying from the chat: the accepted offer's, when there is one. */
export function purchaseParams(listingId: string, offer: Offer | null | undefined, buyNow: boolean): Record<string, string> {
  const params: Record<string, string> = { id: listingId };
  if (buyNow) params.buyNow = '1';
  if (offer) {
    params.offerId = offer.id;
    params.offerPrice = offerPriceText(offer.amount_etb ?? 0);
  }
  return params;
}

export interface QuickReply {
  id: string;
  EN: string;
  AM: string;
}

/** A chip shows its Amharic text in Amharic and its English text in every other language. */
export const CHAT_QUICK_REPLIES: readonly QuickReply[] = [
  { id: '1', EN: 'Is this available?', AM: 'ይህ ይገኛል?' },
  { id: '2', EN: "What's the lowest price?", AM: 'ዝቅተኛ ዋጋ ስንት ነው?' },
  { id: '3', EN: 'Can you deliver?', AM: 'ማድረስ ይችላሉ?' },
  { id: '4', EN: 'Is this negotiable?', AM: 'ዋጋ ይደራደራሉ?' },
  { id: '5', EN: 'Can I see more photos?', AM: 'ተጨማሪ ፎቶ ማሳየት ይችላሉ?' },
];
