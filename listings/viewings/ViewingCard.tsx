/*
 * Draws one viewing as a card: the listing header with the other party and the slot, a quoted
 * message if there is one, and the buttons that state and role allow. The card sends no request
 * itself; presses go up through onRequest or onConfirm with the whole viewing, and only the
 * listing link navigates from here. The component is memoized, so running and both callbacks
 * should keep their identity between renders, or every card is drawn again.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import type { Viewing } from '@/api/viewingsApi';
import { useTranslation } from '@/core/i18n';
import { listingPath } from '@/core/navigation/paths';
import { colors, typography } from '@/core/theme';
import { CardHeader, cardStyles } from '../roleList/CardHeader';
import { CardAction, CardActions, type PartyRole } from '../roleList/RoleListScreen';
import { isViewingState, slotText, viewingStatusLook } from './viewingDisplay';

/** The viewing requests of the screen; one of each kind at a time, shared by every card. */
export type ViewingRequestKind = 'cancel' | 'reject' | 'complete';

export interface ViewingCardProps {
  viewing: Viewing;
  /** The tab decides the party. */
  role: PartyRole;
  /** The kinds whose request runs: their buttons show a spinner on every card. */
  running: Readonly<Record<ViewingRequestKind, boolean>>;
  onRequest: (viewing: Viewing, kind: ViewingRequestKind) => void;
  onConfirm: (viewing: Viewing) => void;
}

export const ViewingCard = memo(function ViewingCard({ viewing, role, running, onRequest, onConfirm }: ViewingCardProps) {
  const { t, language } = useTranslation();
  const router = useRouter();
  const { id, listing, state } = viewing;
  // The card names the counterpart, never the user's own side. The party may be missing, hence the
  // dash further down.
  const other = role === 'buyer' ? viewing.seller : viewing.buyer;
  const testID = `viewing-card-${id}`;
  const button = (name: string) => `viewing-${id}-${name}-button`;

  // A confirmed date wins over the preferred one: with 2026-03-05 preferred and 2026-03-06
  // confirmed, only 6 March is shown. With neither date the text is empty and just the calendar
  // sign remains.
  const slotLine = viewing.confirmed_date
    ? `${t('viewings', 'confirmed_slot')}: ${slotText(viewing.confirmed_date, viewing.confirmed_time, language)}`
    : viewing.preferred_date
      ? `${t('viewings', 'requested_slot')}: ${slotText(viewing.preferred_date, viewing.preferred_time, language)}`
      : '';

  // The kind names the test id, picks the spinner flag and goes to onRequest, so the three cannot
  // disagree.
  const request = (kind: ViewingRequestKind, title: string, variant: 'outline' | 'primary') => (
    <CardAction
      testID={button(kind)}
      title={title}
      variant={variant}
      loading={running[kind]}
      onPress={() => onRequest(viewing, kind)}
    />
  );

  // The first matching branch wins. A state that matches none, such as REJECTED or one this app
  // does not know, ends at null and the card has no button row.
  const actions = () => {
    if (state === 'PENDING' && role === 'buyer') return <CardActions>{request('cancel', t('viewings', 'cancel'), 'outline')}</CardActions>;
    // The buyer's pending case has returned above, so this is the side that answers the request.
    // Confirm bypasses request() because a day and slot are still to be chosen.
    if (state === 'PENDING') {
      return (
        <CardActions>
          {request('reject', t('viewings', 'reject'), 'outline')}
          <CardAction testID={button('confirm')} title={t('viewings', 'confirm')} onPress={() => onConfirm(viewing)} />
        </CardActions>
      );
    }
    if (state === 'CONFIRMED') {
      return (
        <CardActions>
          {request('cancel', t('viewings', 'cancel'), 'outline')}
          {request('complete', t('viewings', 'complete'), 'primary')}
        </CardActions>
      );
    }
    // Without a usable path the completed viewing gets no button, so the router is not given an
    // empty target.
    const target = listingPath(viewing.listing_id);
    if (state === 'COMPLETED' && role === 'buyer' && target) {
      return (
        <CardActions>
          <CardAction testID={button('view-listing')} title={t('viewings', 'view_listing')} onPress={() => router.push(target)} />
        </CardActions>
      );
    }
    return null;
  };

  return (
    <View testID={testID} style={cardStyles.card}>
      <CardHeader
        testID={`${testID}-listing`}
        listingId={viewing.listing_id}
        // A viewing may come without its listing: the card then draws a plain placeholder.
        title={listing?.title || t('listing', 'item')}
        coverUrl={listing?.cover_photo_url}
        placeholder={listing?.listing_type === 'CAR' ? '🚗' : '🏠'}
        statusLabel={isViewingState(state) ? t('viewings', `status_${state}`) : (state ?? '')}
        statusLook={viewingStatusLook(state)}
      >
        <Text style={cardStyles.line} numberOfLines={1}>
          {other?.full_name || '—'}
        </Text>
        <Text style={cardStyles.line} testID={`${testID}-slot`}>{`📅 ${slotLine}`}</Text>
        {!viewing.confirmed_date && viewing.alternative_date ? (
          <Text style={cardStyles.line} testID={`${testID}-alternative`}>
            {`${t('viewings', 'alternative_slot')}: ${slotText(viewing.alternative_date, viewing.alternative_time, language)}`}
          </Text>
        ) : null}
      </CardHeader>
      {viewing.message ? (
        <Text style={styles.message} numberOfLines={3} testID={`${testID}-message`}>
          {`“${viewing.message}”`}
        </Text>
      ) : null}
      {actions()}
    </View>
  );
});

const styles = StyleSheet.create({
  message: { ...typography.bodySmall, fontStyle: 'italic', color: colors.stone, marginTop: 8 },
});
