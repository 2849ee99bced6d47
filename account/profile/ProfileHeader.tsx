/*
 * Draws the top of the user's own profile from props and keeps no state of its own. Presses leave
 * it in three ways: edits, uploads and sharing go to `editing`, links go to the router, and the
 * tab and seller status go to the parent's callbacks. The user, storefront and trust data are
 * treated separately, so a missing storefront or score leaves the rest of the header usable. The
 * verification tier decides which prompts, badges and links appear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { User } from '@/api/types';
import { useTranslation } from '@/core/i18n';
import { paths } from '@/core/navigation/paths';
import type { LoadState } from '@/core/query/loadState';
import { colors, radii, SCREEN_PADDING, spacing, typography } from '@/core/theme';
import { ariaState, Avatar, Badge, Button, LoadError } from '@/core/ui';
import { IMAGE_BLURHASH_PLACEHOLDER, RemoteImage } from '@/core/ui/RemoteImage';
import { TrustScoreCard, type Storefront } from '@/discovery/ownStore';
import type { TrustScore } from '@/api/trustApi';
import type { ProfileEditing } from './editing/useProfileEditing';
import { sellerStatusText, verificationFlags } from './profileRules';
import { PROFILE_TABS, type ProfileTab } from './profileTabs';

/**
 * Fixes the cover's height in the style, while its image takes the width from the `width` prop.
 */
const COVER_HEIGHT = 150;
/**
 * Half of this, 36, is also the avatar's corner radius, which makes it a circle, and the negative
 * top margin that lifts its row over the cover's lower edge. Changing the size keeps all three in
 * step.
 */
const AVATAR_SIZE = 72;

export interface ProfileHeaderProps {
  user: User;
  /**
   * While undefined, the four counts read 0, the cover shows its placeholder and the tagline is
   * left out.
   */
  storefront: Storefront | undefined;
  /**
   * Only the `failed` status is drawn, as an error with a retry inside the section. Other states
   * add nothing, so the zero counts stand without a loading sign.
   */
  storefrontLoad: LoadState;
  /**
   * The card is drawn while loading or once there is data. Null or undefined data with `isLoading`
   * false hides it, and no error is shown.
   */
  trust: { data: TrustScore | null | undefined; isLoading: boolean };
  /**
   * Feeds both the trust card and the seller status button's title, so the two agree on the tier.
   */
  currentTier: string | undefined;
  /**
   * Not enough by itself: the go-live button also needs a verified user.
   */
  liveOn: boolean;
  /**
   * Owns the edit sheets and the uploads. The header does not wait for a cover upload or a share;
   * it follows progress through `coverUploading` and `avatarUploading`, which put a spinner over
   * the picture concerned.
   */
  editing: ProfileEditing;
  /**
   * Used for the cover image alone; the rest of the header sizes itself by flex layout.
   */
  width: number;
  /**
   * The selected tab is held by the parent, so a press changes nothing here until `onTab` leads to
   * a new value.
   */
  tab: ProfileTab;
  onTab: (tab: ProfileTab) => void;
  onSellerStatus: () => void;
}

/**
 * Gives the counts row a number to print in every case: 12 stays 12, while null, undefined, NaN,
 * Infinity and the string "12" become 0.
 */
const count = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Everything above the tab's rows: cover, avatar and counts, name, badges, prompts, trust, links and the tab bar. */
export function ProfileHeader({ user, storefront, storefrontLoad, trust, currentTier, liveOn, editing, width, tab, onTab, onSellerStatus }: ProfileHeaderProps) {
  const { t } = useTranslation();
  const router = useRouter();
  // A verified user gets the badge, loses the verify link and may go live. A pending one sees the
  // progress notice instead of the banner, yet keeps the verify link, since that link checks
  // `verified` only. With neither flag set, both the banner and the link are shown.
  const { verified, pending } = verificationFlags(user.verification_tier);
  // Tested for truthiness below, so null and an empty string show the camera placeholder just as a
  // missing storefront does.
  const coverUrl = storefront?.cover_url;

  // The array's order is the order on screen: seven links for a verified user, eight with the
  // verify link at the end otherwise. Each `key` also ends up in a testID, such as
  // `profile-link-wallet`, so renaming one changes what tests look for. `to` is a plain string,
  // which is why the push below casts it to fit the router's typed routes.
  const quickLinks: { key: string; label: string; to: string }[] = [
    { key: 'wallet', label: t('profile', 'wallet_btn'), to: paths.wallet },
    { key: 'orvel-history', label: '🤝 ኦርቬል History', to: paths.orvelHistory },
    { key: 'auctions', label: t('profile', 'auctions_btn'), to: paths.myAuctions },
    { key: 'notifications', label: t('profile', 'notifications_btn'), to: paths.notifications },
    { key: 'social', label: t('profile', 'social_btn'), to: paths.social },
    { key: 'disputes', label: '⚖️ Disputes', to: paths.disputes },
    { key: 'addresses', label: `📦 ${t('addresses', 'my_addresses')}`, to: paths.addresses },
    ...(verified ? [] : [{ key: 'verify', label: `🛡️ ${t('profile', 'verify_btn')}`, to: paths.verification }]),
  ];
  // The translated label doubles as the React key of its cell, so the four labels must differ from
  // one another in every language.
  const counts: [string, number][] = [
    [t('profile', 'listings_count'), count(storefront?.listing_count)],
    [t('profile', 'followers_count'), count(storefront?.follower_count)],
    [t('profile', 'following_count'), count(storefront?.following_count)],
    [t('profile', 'reviews_count'), count(storefront?.review_count)],
  ];

  // The settings button is a sibling drawn after the cover, not a child of it, so a press on it
  // opens settings without also starting a cover upload. It is placed against this outer view,
  // whose top is the cover's top. An empty or missing full name falls back to "Your name", both in
  // the text and in the label read aloud, so the edit button keeps a name. The badges row is left
  // out when it would be empty, as an empty row would still take a gap in the section.
  return (
    <View>
      <Pressable
        testID="profile-cover"
        accessibilityRole="button"
        accessibilityLabel={t('profile', 'cover_photo')}
        onPress={() => void editing.pickAndUploadCover()}
        style={styles.cover}
      >
        {coverUrl ? (
          <RemoteImage uri={coverUrl} width={width} blurhash={IMAGE_BLURHASH_PLACEHOLDER} style={StyleSheet.absoluteFill} />
        ) : (
          <View style={styles.coverPlaceholder}>
            <Ionicons name="camera-outline" size={28} color={colors.stone} aria-hidden />
            <Text style={styles.coverHint}>{t('profile', 'cover_photo')}</Text>
          </View>
        )}
        {editing.coverUploading ? (
          <View style={styles.dim} testID="profile-cover-uploading">
            <ActivityIndicator color={colors.white} />
          </View>
        ) : null}
      </Pressable>
      <Pressable
        testID="profile-settings"
        accessibilityRole="button"
        accessibilityLabel={t('settings', 'title')}
        onPress={() => router.push(paths.settings)}
        style={styles.settings}
      >
        <Ionicons name="settings-outline" size={20} color={colors.charcoal} aria-hidden />
      </Pressable>

      <View style={styles.avatarRow}>
        {/* The photo sits under the button, so the button's name is not read against the initials. */}
        <View style={styles.avatar}>
          <Avatar uri={user.avatar_url} name={user.full_name} size={AVATAR_SIZE} ringColor={colors.clay[50]} />
          <Pressable
            testID="profile-avatar"
            accessibilityRole="button"
            accessibilityLabel={t('profile', 'change_photo')}
            onPress={editing.handleAvatarTap}
            style={[StyleSheet.absoluteFill, styles.avatarDim]}
          >
            {editing.avatarUploading ? (
              <View style={[styles.dim, styles.avatarDim]} testID="profile-avatar-uploading">
                <ActivityIndicator color={colors.white} />
              </View>
            ) : (
              <View style={styles.cameraBadge} aria-hidden>
                <Ionicons name="camera" size={12} color={colors.white} />
              </View>
            )}
          </Pressable>
        </View>
        <View style={styles.counts}>
          {counts.map(([label, value]) => (
            <View key={label} style={styles.countCell}>
              <Text style={styles.countValue}>{value}</Text>
              <Text style={styles.countLabel} numberOfLines={1}>
                {label}
              </Text>
            </View>
          ))}
        </View>
      </View>

      <View style={styles.section}>
        <Pressable
          testID="profile-name"
          accessibilityRole="button"
          accessibilityLabel={`${user.full_name || 'Your name'}, ${t('common', 'edit')}`}
          onPress={editing.profileSheet.open}
          style={styles.nameRow}
        >
          <Text style={styles.name}>{user.full_name || 'Your name'}</Text>
          <Ionicons name="pencil" size={16} color={colors.stone} aria-hidden />
        </Pressable>
        {verified || user.is_founding_seller ? (
          <View style={styles.badges}>
            {verified ? <Badge variant="verified" testID="profile-verified-badge" /> : null}
            {user.is_founding_seller ? <Badge variant="founding" testID="profile-founding-badge" /> : null}
          </View>
        ) : null}
        {storefront?.tagline ? <Text style={styles.tagline}>{storefront.tagline}</Text> : null}
        {storefrontLoad.status === 'failed' ? (
          <LoadError onRetry={storefrontLoad.retry} retrying={storefrontLoad.retrying} testID="profile-storefront-error" />
        ) : null}

        {!verified && !pending ? (
          <Pressable
            testID="profile-verify-banner"
            accessibilityRole="link"
            accessibilityLabel={t('profile', 'verify_prompt')}
            onPress={() => router.push(paths.verification)}
            style={styles.verifyBanner}
          >
            <Text style={styles.verifyBannerText}>{t('profile', 'verify_prompt')}</Text>
          </Pressable>
        ) : null}
        {pending ? (
          <View testID="profile-verify-pending" style={styles.pending}>
            <Text style={styles.pendingText}>📋 ID verification in progress — we&apos;ll notify you when approved</Text>
          </View>
        ) : null}

        <View style={styles.actions}>
          <Button title={t('profile', 'edit_store')} variant="secondary" onPress={editing.storeSheet.open} style={styles.editStore} testID="profile-edit-store" />
          <Pressable
            testID="profile-share"
            accessibilityRole="button"
            accessibilityLabel={t('profile', 'share_store')}
            onPress={() => void editing.handleShare()}
            style={styles.share}
          >
            <Ionicons name="share-outline" size={20} color={colors.charcoal} aria-hidden />
          </Pressable>
        </View>

        {trust.data || trust.isLoading ? (
          <TrustScoreCard data={trust.data} isLoading={trust.isLoading} sellerTier={currentTier} isOwnProfile testID="profile-trust" />
        ) : null}
        <Button title={sellerStatusText(currentTier)} variant="outline" onPress={onSellerStatus} testID="profile-seller-status" />

        {verified && liveOn ? (
          <Button title={t('live', 'go_live')} color={colors.error} fullWidth onPress={() => router.push(paths.goLive)} testID="profile-go-live" />
        ) : null}

        <View style={styles.links}>
          {quickLinks.map((link) => (
            <Pressable
              key={link.key}
              testID={`profile-link-${link.key}`}
              accessibilityRole="link"
              accessibilityLabel={link.label}
              onPress={() => router.push(link.to as never)}
              style={styles.link}
            >
              <Text style={styles.linkText}>{link.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        {PROFILE_TABS.map((key) => {
          // One comparison drives both the state given to assistive technology and the highlight,
          // so they cannot disagree. A key added to `PROFILE_TABS` also needs a `<key>_tab` text
          // under `profile`, since the label is built from it.
          const selected = key === tab;
          return (
            <Pressable
              key={key}
              testID={`profile-tab-${key}`}
              accessibilityRole="tab"
              accessibilityLabel={t('profile', `${key}_tab`)}
              {...ariaState('tab', { selected })}
              onPress={() => onTab(key)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{t('profile', `${key}_tab`)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Every tab has a border 2 thick, transparent until selected, so choosing one changes a colour and
 * does not move the text. `dim` serves both uploads: the cover clips it to its own bounds, while
 * the avatar adds `avatarDim` to round it. The settings button and the camera badge are circles
 * because each radius is half the side, 18 of 36 and 11 of 22; change them together.
 */
const styles = StyleSheet.create({
  cover: { height: COVER_HEIGHT, backgroundColor: colors.ash, overflow: 'hidden' },
  coverPlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[1] },
  coverHint: { ...typography.caption },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  settings: {
    position: 'absolute',
    top: spacing[3],
    right: spacing[3],
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.glassBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: SCREEN_PADDING, marginTop: -AVATAR_SIZE / 2, gap: spacing[3] },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  avatarDim: { borderRadius: AVATAR_SIZE / 2 },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.clay[400],
    alignItems: 'center',
    justifyContent: 'center',
  },
  counts: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', paddingBottom: spacing[1] },
  countCell: { alignItems: 'center', flex: 1 },
  countValue: { ...typography.h3 },
  countLabel: { ...typography.caption },
  section: { paddingHorizontal: SCREEN_PADDING, paddingTop: spacing[3], gap: spacing[3] },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], alignSelf: 'flex-start' },
  name: { ...typography.h2 },
  badges: { flexDirection: 'row', gap: spacing[2] },
  tagline: { ...typography.bodySmall, color: colors.stone },
  verifyBanner: { backgroundColor: colors.amberBg, borderRadius: radii.md, padding: spacing[3], borderWidth: 1, borderColor: colors.gold[200] },
  verifyBannerText: { ...typography.bodySmall, color: colors.gold[800], fontWeight: '600' },
  pending: { backgroundColor: colors.ash, borderRadius: radii.md, padding: spacing[3] },
  pendingText: { ...typography.bodySmall, color: colors.stone },
  actions: { flexDirection: 'row', gap: spacing[2] },
  editStore: { flex: 1 },
  share: { width: 44, height: 44, borderRadius: radii.md, borderWidth: 1, borderColor: colors.border, alignItems: 'center', justifyContent: 'center' },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  link: { borderRadius: radii.full, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border, paddingHorizontal: spacing[3], paddingVertical: 6 },
  linkText: { ...typography.bodySmall },
  tabs: { flexDirection: 'row', marginTop: spacing[4], borderBottomWidth: 1, borderBottomColor: colors.border, marginBottom: spacing[3] },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing[3], borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: colors.clay[400] },
  tabText: { ...typography.bodySmall, color: colors.stone },
  tabTextSelected: { color: colors.clay[600], fontWeight: '700' },
});
