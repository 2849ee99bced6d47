/*
 * Renders the scrolling body of a deal's detail page, from the cover photo down to the invitation
 * to share. It works from props: the deal goes through the dealFigures helpers to become
 * percentages, counts and texts, and presses leave through callbacks. The owner supplies the role,
 * the countdown and the ended flag, and may slot in an organiser card and a notice. Sections
 * appear or disappear according to the deal's fields, so the same body serves open, locked and
 * ended deals.
 */
import type { ReactNode } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { OrvelDeal, OrvelParticipant } from '@/api/orvelApi';
import { useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { Button } from '@/core/ui';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { formatDealPrice } from '../cards/countdown';
import {
  buyerProgress,
  buyersMissing,
  dealMoney,
  emptySlots,
  isKircha,
  kindPill,
  participantsOf,
  shownDescription,
  shownTitle,
} from '../dealFigures';
import { PersonDot } from '../PersonDot';
import type { Countdown } from './useCountdown';

/**
 * This body tests for 'guest' alone, to show the sign-in banner. The other three roles render
 * alike here; what an organiser sees in addition arrives through organiserCard.
 */
export type DealRole = 'organiser' | 'member' | 'other' | 'guest';

/**
 * A fixed height holds the place of the cover, so the content below does not jump when the photo
 * arrives.
 */
const HERO_HEIGHT = 280;
/**
 * Read once when the module loads and passed to RemoteImage as the width; the layout of the cover
 * itself comes from absoluteFill.
 */
const HERO_WIDTH = Dimensions.get('window').width;
/** Room under the last section, so the action bar never covers it. */
const BOTTOM_SPACE = 140;
/** The progress is written inside the fill only above this. */
const LABEL_FROM_PERCENT = 15;

/**
 * Handlers are required, while the two slots are optional and render nothing when left out.
 */
export interface OrvelDealBodyProps {
  deal: OrvelDeal;
  role: DealRole;
  /** The countdown has run out, or the deal has ended. */
  countdown: Countdown;
  /**
   * Kept apart from countdown.ended because a deal can be over while its expiry still lies ahead,
   * as with one delivered early. The timer shows when both are false, and the status line follows
   * this flag.
   */
  ended: boolean;
  onBack: () => void;
  /**
   * Wired to two places, the round button over the cover and the wide button at the bottom.
   */
  onShare: () => void;
  /**
   * Reached from the guest banner, which is drawn for the 'guest' role alone.
   */
  onSignIn: () => void;
  /**
   * Offered while the status is ACTIVE and current_buyers is below min_buyers. The role is not
   * checked, so a guest can press it too and the owner has to handle that case.
   */
  onAddPeople: () => void;
  /**
   * The organiser row is pressable for all roles, including the organiser's own view.
   */
  onOpenOrganiser: () => void;
  /** The organiser card, when the viewer sees one. */
  organiserCard?: ReactNode;
  /** A quiet note while a refetch failed. */
  notice?: ReactNode;
}

/**
 * Pads to two digits so the timer keeps its width: 7 becomes "07" and 42 stays as it is. A longer
 * number is not cut, so 120 days still reads "120".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Figures are worked out first and the sections below mostly just place them. In the countdown,
 * the colon is drawn before each cell except the first, giving D:H:M:S, and the urgent flag
 * recolours the box, digits and colons together.
 */
export function OrvelDealBody(props: OrvelDealBodyProps) {
  const { deal, role, countdown, ended, onBack, onShare, onSignIn, onAddPeople, onOpenOrganiser, organiserCard, notice } = props;
  const { t, language } = useTranslation();
  const { formatCurrency } = useCurrency();
  // The body runs under the status bar, so the buttons over the cover are pushed down by the top
  // inset plus 8. An inset of 47 puts them at 55.
  const insets = useSafeAreaInsets();
  // Picks the colour of the pill on the cover; its text comes separately from kindPill.
  const kircha = isKircha(deal);
  // Only the first photo is used. A missing list and an empty one both give undefined, which
  // brings up the gradient with the emoji instead.
  const cover = deal.photo_urls?.[0];
  // A percentage used twice, as the width of the bar and as the label inside it. At 15 the label
  // is still left out because the fill is too narrow; from 16 it is written.
  const progress = buyerProgress(deal);
  // Feeds both the status line and the "Need … more" text, so the two agree.
  const missing = buyersMissing(deal);
  // The sums are in santim and are divided by 100 before formatting: 432,000 santim reads as 4,320
  // Birr. moneyProgress is separate from the buyer progress and drives the second bar.
  const { collectedSantim, targetSantim, moneyProgress } = dealMoney(deal);
  // Each participant's id serves as the React key, so ids must be unique within the deal.
  const participants = participantsOf(deal);
  // Placeholders drawn after the real participants. A deal that has 5 buyers and waits for 5 more
  // shows five names followed by five "Waiting for buyer…" lines; with 0 none are drawn.
  const slots = emptySlots(deal);
  // The text depends on the chosen language, and an empty result leaves the paragraph out.
  const description = shownDescription(deal, language);
  // Uses || so that an empty location_text also falls through to the subcity. With neither, the
  // location row is dropped.
  const place = deal.location_text || deal.subcity || '';
  // May be absent even when is_joined is true. The banner depends on is_joined, and the paid
  // amount is added only when it is a number, so an amount of 0 is still printed.
  const mine = deal.my_participant;
  // The order matters: ended wins over LOCKED, so a locked deal that is over reads as ended, not
  // as awaiting delivery. Whatever is neither ended nor locked gets the count of missing buyers.
  const status = ended ? t('orvel', 'deal_ended') : deal.status === 'LOCKED' ? `${t('orvel', 'deal_locked')} ${t('orvel', 'deal_locked_msg')}` : t('orvel', 'need_more', missing);
  // The fallback is for the visible name; PersonDot receives the raw seller_name.
  const sellerName = deal.seller_name || 'Seller';

  return (
    <ScrollView testID="orvel-detail-body" contentContainerStyle={{ paddingBottom: BOTTOM_SPACE }}>
      <View style={styles.hero}>
        {cover ? (
          <RemoteImage uri={cover} width={HERO_WIDTH} transition={200} style={StyleSheet.absoluteFill} testID="orvel-detail-cover" />
        ) : (
          <LinearGradient colors={[colors.clay[400], colors.clay[800]]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.heroEmpty]}>
            <Text style={styles.heroEmoji} aria-hidden>
              🤝
            </Text>
          </LinearGradient>
        )}
        <View style={[styles.heroButtons, { top: insets.top + 8 }]}>
          <Pressable testID="orvel-detail-back" accessibilityRole="button" accessibilityLabel={t('common', 'back')} onPress={onBack} style={styles.round}>
            <Ionicons name="chevron-back" size={22} color={colors.charcoal} aria-hidden />
          </Pressable>
          <Pressable testID="orvel-detail-share" accessibilityRole="button" accessibilityLabel="Share Deal" onPress={onShare} style={styles.round}>
            <Ionicons name="share-outline" size={20} color={colors.charcoal} aria-hidden />
          </Pressable>
        </View>
        <Text style={[styles.kindPill, { backgroundColor: kircha ? colors.gold[800] : colors.clay[600] }]}>{kindPill(deal)}</Text>
      </View>

      <View style={styles.content}>
        {notice}
        {deal.is_joined ? (
          <View testID="orvel-detail-joined" style={styles.joined}>
            <Text style={styles.joinedText}>
              {t('orvel', 'you_joined')}
              {mine && typeof mine.amount_etb === 'number' ? ` — ${formatCurrency(mine.amount_etb)} held safely` : ''}
            </Text>
          </View>
        ) : null}
        {role === 'guest' ? (
          <View testID="orvel-detail-guest" style={styles.guest}>
            <Text style={styles.guestText}>Sign in to join this ኦርቬል deal</Text>
            <Button title="Sign In" size="sm" onPress={onSignIn} testID="orvel-detail-guest-sign-in" />
          </View>
        ) : null}

        <Text style={styles.title} accessibilityRole="header" testID="orvel-detail-title">
          {shownTitle(deal, language)}
        </Text>

        <Pressable testID="orvel-detail-organiser" accessibilityRole="link" onPress={onOpenOrganiser} style={styles.organiser}>
          <PersonDot uri={deal.seller_avatar_url} name={deal.seller_name} size={36} />
          <Text style={styles.organiserName}>{sellerName}</Text>
          {deal.seller_verified ? <Text style={styles.verified}>✓</Text> : null}
        </Pressable>

        <View style={styles.card} testID="orvel-detail-prices">
          <View style={styles.row}>
            <Text style={styles.muted}>{t('orvel', 'normal_price')}</Text>
            <Text style={styles.struck}>{formatCurrency(deal.normal_price_etb ?? 0)}</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.strong}>{t('orvel', 'orvel_price')}</Text>
            <Text style={styles.price}>{`${formatCurrency(deal.orvel_price_etb ?? 0)}/${deal.unit ?? ''}`}</Text>
          </View>
          <Text style={styles.save}>{t('orvel', 'you_save', formatDealPrice(deal.savings_etb), deal.savings_percent ?? 0)}</Text>
        </View>

        <View style={styles.section}>
          <View style={styles.inline}>
            <Ionicons name="people-outline" size={18} color={colors.stone} aria-hidden />
            <Text style={styles.strong}>{t('orvel', 'buyers_joined', deal.current_buyers ?? 0, deal.min_buyers ?? 0)}</Text>
          </View>
          <View style={styles.track} testID="orvel-detail-buyer-bar">
            <View style={[styles.fill, { width: `${progress}%` }]}>
              {progress > LABEL_FROM_PERCENT ? <Text style={styles.fillText}>{`${progress}%`}</Text> : null}
            </View>
          </View>
          <Text testID="orvel-detail-status" style={styles.status}>
            {status}
          </Text>
        </View>

        <View style={styles.card} testID="orvel-detail-wallet">
          <Text style={styles.strong}>💰 Group Wallet</Text>
          <Text style={styles.body}>{`${formatDealPrice(collectedSantim / 100)} Birr collected`}</Text>
          <Text style={styles.muted}>{`of ${formatDealPrice(targetSantim / 100)} Birr target`}</Text>
          <View style={styles.track}>
            <View style={[styles.fill, styles.moneyFill, { width: `${moneyProgress}%` }]} />
          </View>
          {participants.map((p) => (
            <ParticipantRow key={p.id} participant={p} />
          ))}
          {Array.from({ length: slots }, (_, i) => (
            <View key={`slot-${i}`} style={styles.person} testID="orvel-detail-empty-slot">
              <Text aria-hidden style={styles.dimmed}>
                👤
              </Text>
              <Text style={styles.muted}>Waiting for buyer…</Text>
            </View>
          ))}
        </View>

        {deal.status === 'ACTIVE' && (deal.current_buyers ?? 0) < (deal.min_buyers ?? 0) ? (
          <Pressable testID="orvel-detail-add-people" accessibilityRole="button" onPress={onAddPeople} style={styles.addPeople}>
            <Text style={styles.addPeopleText}>+ Add People</Text>
            <Text style={styles.muted}>{`Need ${missing} more`}</Text>
          </Pressable>
        ) : null}

        {!countdown.ended && !ended ? (
          <View testID="orvel-detail-countdown" style={[styles.countdown, countdown.urgent && styles.countdownUrgent]}>
            {(
              [
                ['D', countdown.days],
                ['H', countdown.hours],
                ['M', countdown.minutes],
                ['S', countdown.seconds],
              ] as const
            ).map(([label, value], i) => (
              <View key={label} style={styles.inline}>
                {i > 0 ? <Text style={[styles.digits, countdown.urgent && styles.digitsUrgent]}>:</Text> : null}
                <View style={styles.cell}>
                  <Text style={[styles.digits, countdown.urgent && styles.digitsUrgent]}>{two(value)}</Text>
                  <Text style={styles.cellLabel}>{label}</Text>
                </View>
              </View>
            ))}
          </View>
        ) : null}

        {organiserCard}

        {description ? <Text style={styles.body}>{description}</Text> : null}

        {place ? (
          <View style={styles.inline} testID="orvel-detail-location">
            <Ionicons name="location-outline" size={18} color={colors.stone} aria-hidden />
            <Text style={styles.body}>{place}</Text>
          </View>
        ) : null}

        <View style={styles.section}>
          <Text style={styles.strong}>{t('orvel', 'invite')}</Text>
          <Button title="Share Deal" variant="outline" fullWidth onPress={onShare} testID="orvel-detail-share-deal" />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * One paid buyer in the group wallet. The name takes the free width and is cut to one line, so the
 * amount and the tick stay visible beside a long name. A missing or empty name reads "Buyer".
 */
function ParticipantRow({ participant }: { participant: OrvelParticipant }) {
  return (
    <View style={styles.person} testID="orvel-detail-participant">
      <PersonDot uri={participant.buyer_avatar_url} name={participant.buyer_name} size={28} />
      <Text style={[styles.body, styles.grow]} numberOfLines={1}>
        {participant.buyer_name || 'Buyer'}
      </Text>
      <Text style={styles.body}>{`${formatDealPrice(participant.amount_etb)} Birr`}</Text>
      <Text aria-hidden>✅</Text>
    </View>
  );
}

/**
 * The fill's minWidth leaves a small stub visible at 0 %, and the track's hidden overflow keeps
 * the fill within the rounded ends. The pill needs hidden overflow too, since iOS does not
 * otherwise clip a Text background to its radius. moneyFill has to follow fill in a style array,
 * because later entries override the colour.
 */
const styles = StyleSheet.create({
  hero: { height: HERO_HEIGHT, backgroundColor: colors.clay[100] },
  heroEmpty: { alignItems: 'center', justifyContent: 'center' },
  heroEmoji: { fontSize: 72 },
  heroButtons: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', justifyContent: 'space-between' },
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.glassBg, alignItems: 'center', justifyContent: 'center' },
  kindPill: { position: 'absolute', left: 12, bottom: 12, color: colors.white, fontWeight: '700', paddingHorizontal: 10, paddingVertical: 4, borderRadius: radii.full, overflow: 'hidden' },
  content: { padding: SCREEN_PADDING, gap: 14 },
  joined: { backgroundColor: colors.trustBg, borderRadius: radii.lg, padding: 12 },
  joinedText: { ...typography.bodySmall, color: colors.trustDark, fontWeight: '600' },
  guest: { backgroundColor: colors.clay[50], borderRadius: radii.lg, padding: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  guestText: { ...typography.bodySmall, flex: 1 },
  title: { ...typography.h1 },
  organiser: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  organiserName: { ...typography.h3 },
  verified: { color: colors.trustDark, fontWeight: '800' },
  card: { backgroundColor: colors.white, borderRadius: radii.xl, padding: 14, gap: 8, borderWidth: 1, borderColor: colors.border },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  section: { gap: 8 },
  muted: { ...typography.bodySmall, color: colors.stone },
  strong: { ...typography.h3 },
  body: { ...typography.body },
  grow: { flex: 1 },
  struck: { ...typography.body, color: colors.stone, textDecorationLine: 'line-through' },
  price: { ...typography.price, color: colors.clay[600] },
  save: { ...typography.bodySmall, color: colors.trustDark, fontWeight: '700' },
  track: { height: 18, borderRadius: 9, backgroundColor: colors.ash, overflow: 'hidden' },
  fill: { height: '100%', minWidth: 8, borderRadius: 9, backgroundColor: colors.clay[600], justifyContent: 'center', paddingHorizontal: 6 },
  moneyFill: { backgroundColor: colors.trustDark },
  fillText: { color: colors.white, fontSize: 11, fontWeight: '700', textAlign: 'right' },
  status: { ...typography.bodySmall, color: colors.stone },
  person: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dimmed: { opacity: 0.7 },
  addPeople: { borderWidth: 1, borderStyle: 'dashed', borderColor: colors.clay[600], borderRadius: radii.lg, padding: 12, alignItems: 'center', gap: 2 },
  addPeopleText: { ...typography.h3, color: colors.clay[600] },
  countdown: { flexDirection: 'row', justifyContent: 'center', gap: 6, padding: 14, borderRadius: radii.xl, backgroundColor: colors.clay[50] },
  countdownUrgent: { backgroundColor: colors.errorBg },
  cell: { alignItems: 'center', minWidth: 44 },
  digits: { ...typography.h1, color: colors.charcoal },
  digitsUrgent: { color: colors.errorText },
  cellLabel: { ...typography.caption },
});
