/*
 * Draws one offer with its listing, prices, expiry and the buttons its state allows. The listing's
 * state decides the unavailable banner, while the offer's state and the viewer's role decide the
 * buttons. The card keeps no state and sends no requests: presses go to the parent's callbacks
 * with the whole offer, and the parent reports running work back through `busy`.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isOpenOffer, type Offer, type OfferAction, type OfferRole } from '@/api/offersApi';
import { useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { CardHeader, cardStyles } from '../roleList/CardHeader';
import { CardAction, CardActions } from '../roleList/RoleListScreen';
import { hoursLeft, isOfferStatus, offerStatusLook, unavailableKeys } from './offerDisplay';

/** What runs on the screen right now; the buttons of a running kind show their spinner on every card. */
export interface OfferCardBusy {
  /** The shared accept/decline/withdraw request, and which of them it is. */
  action: OfferAction | null;
  chat: boolean;
  purchase: boolean;
}

export interface OfferCardProps {
  offer: Offer;
  /** The tab decides the party. */
  role: OfferRole;
  /** The moment the expiry is counted from. */
  now: number;
  busy: OfferCardBusy;
  onAction: (offer: Offer, action: OfferAction) => void;
  onCounter: (offer: Offer) => void;
  onChat: (offer: Offer) => void;
  onCompletePurchase: (offer: Offer) => void;
}

/**
 * `memo` compares props by identity, so the parent should pass the same `busy` object and
 * callbacks between renders when nothing changed; a fresh one redraws the card. A new `now`
 * redraws it as well.
 */
export const OfferCard = memo(function OfferCard({ offer, role, now, busy, onAction, onCounter, onChat, onCompletePurchase }: OfferCardProps) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const { id, listing, status } = offer;
  // Null while the listing can still be bought; otherwise it holds the translation keys of the
  // banner's badge and note.
  const unavailable = unavailableKeys(listing?.state);
  const open = isOpenOffer(offer);
  // Null hides the expiry line, as for a closed offer or an unavailable listing. The line is
  // tested against null, so a result of 0 hours would still be shown.
  const hours = open && !unavailable ? hoursLeft(offer.expires_at, now) : null;
  // Compared with null and undefined further down, not by truth, so a counter of 0 would still get
  // its line.
  const counter = offer.counter_amount_etb;
  const testID = `offer-card-${id}`;
  const button = (name: string) => `offer-${id}-${name}-button`;
  // The request is shared, so while one action runs, withdraw, decline and accept are disabled on
  // each card given this `busy`; only the matching kind spins. Counter stays enabled, as pressing
  // it only calls `onCounter`.
  const anyAction = busy.action !== null;

  // The order of the cases matters: the buyer's open offer first, then an open offer for the other
  // party, and last the closed ones.
  const actions = () => {
    if (open && role === 'buyer') {
      return (
        <CardActions>
          <CardAction
            testID={button('withdraw')}
            title={t('offers', 'withdraw')}
            variant="outline"
            loading={busy.action === 'withdraw'}
            disabled={anyAction}
            onPress={() => onAction(offer, 'withdraw')}
          />
        </CardActions>
      );
    }
    // The buyer has already returned above, so these buttons go to the party who received the
    // offer.
    if (open) {
      return (
        <CardActions>
          <CardAction
            testID={button('decline')}
            title={t('offers', 'decline')}
            variant="outline"
            loading={busy.action === 'decline'}
            disabled={anyAction}
            onPress={() => onAction(offer, 'decline')}
          />
          <CardAction testID={button('counter')} title={t('offers', 'counter')} variant="secondary" onPress={() => onCounter(offer)} />
          <CardAction
            testID={button('accept')}
            title={t('offers', 'accept')}
            loading={busy.action === 'accept'}
            disabled={anyAction}
            onPress={() => onAction(offer, 'accept')}
          />
        </CardActions>
      );
    }
    // Of the offers that are no longer open, only an accepted one has buttons. Both parties can
    // chat; the buyer can also complete the purchase, unless the listing has become unavailable.
    if (status !== 'ACCEPTED') return null;
    return (
      <CardActions>
        <CardAction testID={button('chat')} title={t('offers', 'go_to_chat')} variant="outline" loading={busy.chat} onPress={() => onChat(offer)} />
        {role === 'buyer' ? (
          <CardAction
            testID={button('complete')}
            title={t('offers', 'complete_purchase')}
            loading={busy.purchase}
            disabled={unavailable !== null}
            onPress={() => onCompletePurchase(offer)}
          />
        ) : null}
      </CardActions>
    );
  };

  // A status without a translation is shown as it came, and a missing one as an empty label. An
  // empty listing title falls back to the general word for an item, just as a missing listing
  // does.
  return (
    <View testID={testID} style={cardStyles.card}>
      <CardHeader
        testID={`${testID}-listing`}
        listingId={offer.listing_id}
        title={listing?.title || t('listing', 'item')}
        coverUrl={listing?.cover_photo_url}
        placeholder="📦"
        statusLabel={isOfferStatus(status) ? t('offers', `status_${status}`) : (status ?? '')}
        statusLook={offerStatusLook(status)}
      >
        <Text style={cardStyles.line}>{`${t('offers', 'listed_price')}: ${formatCurrency(listing?.price_etb ?? 0)}`}</Text>
        <Text style={cardStyles.line}>
          {`${t('offers', 'your_offer')}: `}
          <Text style={cardStyles.strong}>{formatCurrency(offer.amount_etb ?? 0)}</Text>
        </Text>
        {counter !== null && counter !== undefined ? (
          <Text style={cardStyles.line} testID={`${testID}-countered`}>{`${t('offers', 'countered_to')}: ${formatCurrency(counter)}`}</Text>
        ) : null}
      </CardHeader>
      {unavailable ? (
        <View style={styles.banner} testID={`${testID}-unavailable`}>
          <Text style={styles.bannerBadge}>{t('offers', unavailable.badge)}</Text>
          <Text style={styles.bannerNote}>{t('offers', unavailable.note)}</Text>
        </View>
      ) : null}
      {hours !== null ? (
        <Text style={styles.expiry} testID={`${testID}-expiry`}>
          {t('offers', 'expires_in', hours)}
        </Text>
      ) : null}
      {actions()}
    </View>
  );
});

/**
 * The note takes the width left beside the badge, so a long text wraps there instead of running
 * out of the banner.
 */
const styles = StyleSheet.create({
  banner: { marginTop: 10, padding: 8, borderRadius: radii.md, backgroundColor: colors.errorBg, flexDirection: 'row', gap: 8, alignItems: 'center' },
  bannerBadge: { ...typography.caption, fontWeight: '800', color: colors.errorText },
  bannerNote: { ...typography.caption, color: colors.charcoal, flex: 1 },
  expiry: { ...typography.caption, marginTop: 8 },
});
