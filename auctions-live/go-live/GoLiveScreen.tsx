/*
 * Takes the seller from the go-live button to a new session. The live status and the signed-in
 * user choose one of three views: unavailable, a prompt to verify, or the form. The form's title,
 * description and optional listing are turned into a request on each render, and the same result
 * enables the button and is sent. A created session replaces this screen with its broadcast
 * console, which is given the new id.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { errorMessage } from '@/api/errors';
import type { Listing } from '@/api/listingsApi';
import { useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { paths } from '@/core/navigation/paths';
import { useAuthStore } from '@/core/session/useAuthStore';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { ariaState, Button, EmptyState, Input, ScreenHeader, showToast } from '@/core/ui';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { livePickerQuery } from '../liveKeys';
import { LIVE_LITERALS } from '../overlays/useLiveSessionState';
import { useCreateLiveSession } from '../useCreateLiveSession';
import { useLiveStatus } from '../useLiveStatus';
import { createRequest, DESCRIPTION_MAX, goLiveView, TITLE_MAX } from './goLiveRules';

/**
 * Sizes the photo frame, its placeholder and the requested image width together, so that rows line
 * up with or without a picture.
 */
const PHOTO_SIZE = 44;

/**
 * One radio option, shared by the "no listing" row and the listing rows. The label is passed apart
 * from the children because they are arbitrary nodes, and a screen reader needs plain text. It
 * holds no selection itself: chosen comes from the parent.
 */
function PickerRow({
  chosen,
  onPress,
  label,
  testID,
  children,
}: {
  chosen: boolean;
  onPress: () => void;
  label: string;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...ariaState('radio', { checked: chosen })}
      onPress={onPress}
      style={[styles.row, chosen && styles.rowChosen]}
      testID={testID}
    >
      {children}
      {chosen ? <Ionicons name="checkmark-circle" size={20} color={colors.clay[600]} aria-hidden /> : null}
    </Pressable>
  );
}

/**
 * A controlled radio group in which null is a real choice, meaning no listing. That row stands
 * outside the length check, so the seller can still go back to it when the list is empty. A
 * listing without a title gets an empty label, and one without a price is formatted as 0.
 */
function ListingPicker({ listings, chosen, onChoose }: { listings: Listing[]; chosen: string | null; onChoose: (id: string | null) => void }) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  return (
    <View style={styles.picker} role="radiogroup" aria-label={t('live', 'link_listing')}>
      <PickerRow chosen={chosen === null} onPress={() => onChoose(null)} label={t('live', 'no_listing')} testID="go-live-no-listing">
        <View style={[styles.photo, styles.noPhoto]}>
          <Ionicons name="cube-outline" size={20} color={colors.clay[400]} aria-hidden />
        </View>
        <Text style={styles.rowTitle}>{t('live', 'no_listing')}</Text>
      </PickerRow>
      {listings.length === 0 ? (
        <Text style={styles.hint}>{t('live', 'no_items')}</Text>
      ) : (
        listings.map((listing) => (
          <PickerRow key={listing.id} chosen={chosen === listing.id} onPress={() => onChoose(listing.id)} label={listing.title ?? ''} testID={`go-live-listing-${listing.id}`}>
            {listing.cover_photo_url ? (
              <RemoteImage uri={listing.cover_photo_url} width={PHOTO_SIZE} style={styles.photo} />
            ) : (
              <View style={[styles.photo, styles.noPhoto]}>
                <Ionicons name="cube-outline" size={20} color={colors.clay[400]} aria-hidden />
              </View>
            )}
            <Text style={styles.rowTitle} numberOfLines={1}>
              {listing.title}
            </Text>
            <Text style={styles.price}>{formatCurrency(listing.price_etb ?? 0)}</Text>
          </PickerRow>
        ))
      )}
    </View>
  );
}

export function GoLiveScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const user = useAuthStore((s) => s.user);
  const status = useLiveStatus();
  // Both load as the screen opens, whichever view the gates show.
  const picker = useQuery(livePickerQuery());
  const create = useCreateLiveSession();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Starts as null, so the "no listing" row is chosen at first and a session can be created
  // without picking anything.
  const [listingId, setListingId] = useState<string | null>(null);

  // The early returns stand below the hooks so that a change of view does not alter the hook
  // order. An enabled switch with PHONE_VERIFIED gives 'verify', and with ID_VERIFIED gives
  // 'form'. The field values live in this component, so they survive if the view changes and comes
  // back.
  const view = goLiveView(status.data, user);
  if (view === 'unavailable') {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="go-live-unavailable">
        <ScreenHeader title={t('live', 'title')} />
        <EmptyState icon="📺" title={t('live', 'unavailable')} />
      </View>
    );
  }
  // Reached when the feature is on but the user's tier is too low, or when there is no user.
  // Verification is pushed, so this screen stays below it to return to.
  if (view === 'verify') {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="go-live-verify">
        <ScreenHeader title={t('live', 'go_live')} />
        <EmptyState
          icon="🪪"
          title={t('live', 'verify_required')}
          subtitle={t('live', 'verify_required_body')}
          actionLabel={t('verify', 'start_btn')}
          onAction={() => router.push(paths.verification)}
          actionTestID="go-live-verify-button"
        />
      </View>
    );
  }

  // Null means the input cannot be sent yet. A title of ' a ' trims to one character and gives
  // null, while 'ab' gives { title: 'ab' }. Keeping the check in createRequest means the disabled
  // state and the body sent cannot disagree.
  const request = createRequest(title, description, listingId);
  // Returns the promise to the button's onPress. Success uses replace, so going back from the
  // console does not land on the finished form, where a second press would create another session.
  // A failure shows a toast and keeps the fields as typed.
  const handleCreate = () => {
    // The button is disabled in this case too; the test here also narrows the type, so that
    // mutateAsync gets a real request.
    if (!request) return undefined;
    return create.mutateAsync(request).then(
      (session) => router.replace({ pathname: paths.broadcast, params: { id: session.id } }),
      (error: unknown) => showToast({ type: 'danger', message: errorMessage(error, LIVE_LITERALS.createFailed) }),
    );
  };

  // With taps set to "handled", a tap on a listing row while the keyboard is open selects it
  // straight away instead of just closing the keyboard. The submit button sits outside the scroll
  // view and stays in reach however long the list of listings is.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="go-live-form">
      <ScreenHeader title={t('live', 'go_live')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.note}>
          <Ionicons name="shield-checkmark" size={18} color={colors.trustDark} aria-hidden />
          <Text style={styles.noteText}>{t('live', 'tagline')}</Text>
        </View>
        <Input
          label={t('live', 'session_title')}
          placeholder={t('live', 'session_title_ph')}
          value={title}
          onChangeText={setTitle}
          maxLength={TITLE_MAX}
          testID="go-live-title"
        />
        <Input
          label={t('live', 'description')}
          placeholder={t('live', 'description_ph')}
          value={description}
          onChangeText={setDescription}
          maxLength={DESCRIPTION_MAX}
          multiline
          style={styles.description}
          testID="go-live-description"
        />
        <Text style={styles.label}>{t('live', 'link_listing')}</Text>
        <ListingPicker listings={picker.data ?? []} chosen={listingId} onChoose={setListingId} />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Button title={t('live', 'go_live')} size="lg" fullWidth disabled={!request} onPress={handleCreate} testID="go-live-submit" />
      </View>
    </View>
  );
}

export default GoLiveScreen;

/**
 * Chosen and unchosen rows share the same 1.5 border width and differ in colour alone, so
 * selecting one does not shift the layout. The photo style clips its content to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: SCREEN_PADDING, gap: 14 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: radii.lg, backgroundColor: colors.trustBg },
  noteText: { ...typography.bodySmall, color: colors.trustDark, fontWeight: '600', flex: 1 },
  description: { minHeight: 96, textAlignVertical: 'top' },
  label: { ...typography.bodySmall, fontWeight: '700' },
  picker: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8, borderRadius: radii.lg, borderWidth: 1.5, borderColor: colors.border },
  rowChosen: { borderColor: colors.clay[600], backgroundColor: colors.clay[50] },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: radii.md, overflow: 'hidden' },
  noPhoto: { backgroundColor: colors.clay[50], alignItems: 'center', justifyContent: 'center' },
  rowTitle: { ...typography.bodySmall, fontWeight: '600', flex: 1 },
  price: { ...typography.bodySmall, fontWeight: '700' },
  hint: { ...typography.caption, paddingHorizontal: 4 },
  footer: { paddingHorizontal: SCREEN_PADDING, paddingTop: 12, borderTopWidth: 1, borderTopColor: colors.border },
});
