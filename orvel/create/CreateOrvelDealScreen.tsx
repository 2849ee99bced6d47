/*
 * Lets a verified user fill in and post a group deal, and shows others a notice leading to
 * verification. The screen owns the form and the photos; the section components receive them with
 * an update function and send changes back up. One checklist, derived from the form, drives the
 * visible list, the button's colour and the check on press. A complete form goes through
 * submitDeal, which is given ways to build and send the request, and success replaces this screen
 * with the deal's page.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { OrvelDealType } from '@/api/orvelApi';
import { errorMessage } from '@/api/errors';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { dealPath, paths } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { useAuthStore } from '@/core/session/useAuthStore';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { ariaState, Button, showToast } from '@/core/ui';
import { useCreateOrvelDeal } from '../useCreateOrvelDeal';
import { Checklist, CommonSettings, unmetLabels } from './CommonSettings';
import { KirchaSection, ShemetaSection } from './DealSections';
import { buildRequest, checklist, chooseType, initialForm, photosFromParam, type DealForm, type LocalPhoto } from './dealForm';
import { PhotosBlock } from './PhotosBlock';
import { submitDeal } from './submitDeal';

/**
 * The selected type card and the sections below it take their colours from the same entry.
 */
const ACCENTS: Record<OrvelDealType, { accent: string; tint: string }> = {
  kircha: { accent: colors.gold[800], tint: colors.gold[50] },
  shemeta: { accent: colors.clay[600], tint: colors.clay[50] },
};

/**
 * type is the value stored in the form, while key names the translated description in the "orvel"
 * texts.
 */
const TYPE_CARDS = [
  { type: 'kircha', title: '🥩 ቅርጫ (Kircha)', key: 'kircha_desc', sub: 'Timkat lamb, Eid meat, Fasika shopping…' },
  { type: 'shemeta', title: '🛍️ ሸመታ (Shemeta)', key: 'shemeta_desc', sub: 'Produce, goods, bulk orders, community deals…' },
] as const;

/** Any tier but "UNVERIFIED" may organise a deal; no user or no tier may not. */
export const passesGate = (tier: string | null | undefined) => !!tier && tier !== 'UNVERIFIED';

/**
 * Lives outside the component so that it keeps counting across visits; two forms opened in the
 * same millisecond still get different roads.
 */
let roadCount = 0;

/** The screen of "(app)/(post)/orvel": a new group deal of either kind. */
export function CreateOrvelDealScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t, language } = useTranslation();
  // Undefined when nobody is signed in, which passesGate refuses just like a missing tier.
  const tier = useAuthStore((s) => s.user?.verification_tier);
  const params = useLocalSearchParams<{ photos?: string }>();
  // The wizard's photos are copied once, when the screen opens.
  const [photos, setPhotos] = useState<LocalPhoto[]>(() => photosFromParam(params.photos));
  const [form, setForm] = useState<DealForm>(initialForm);
  // Taken once on opening, so the sections work from one fixed date and not a new one at each
  // render.
  const [openedAt] = useState(() => new Date());
  // One creation road per visit of the form: its key outlives a failed press, not the screen.
  const [road] = useState(() => `form-${Date.now()}-${++roadCount}`);
  const create = useCreateOrvelDeal();
  // Depends on the language too, because the labels are written in it and end up in the warning
  // toast.
  const items = useMemo(() => checklist(form, language), [form, language]);
  // Goes through React's updater form, so two changes made before the next render build on each
  // other instead of the second undoing the first.
  const update = (change: (form: DealForm) => DealForm) => setForm(change);
  // Before a kind is chosen the shemeta colours stand in, since the photo block below is built on
  // that render as well.
  const look = form.type ? ACCENTS[form.type] : ACCENTS.shemeta;
  const ready = items.every((i) => i.met);

  const onSubmit = async () => {
    const unmet = unmetLabels(items);
    // The type is tested on its own as well, so the code below cannot run without a kind, whatever
    // the checklist says.
    if (unmet.length > 0 || !form.type) {
      showToast({ type: 'warning', message: `${language === 'AM' ? 'እባክዎ ይሙሉ፦ ' : 'Please fill in: '}${unmet.join(', ')}` });
      return;
    }
    // The signature and the request are both made from this snapshot. Edits made while photos
    // upload therefore change neither; they count from the next press on.
    const pressed = form;
    try {
      // The signature covers the form's values and the photo addresses, so an unchanged form gives
      // the same text on a second press, and an edited one a different text. Together with road it
      // tells submitDeal whether this is a repeat of the same attempt.
      const { dealId, leftOut } = await submitDeal({
        road,
        formSignature: JSON.stringify({ form: pressed, photos: photos.map((p) => p.uri) }),
        photos,
        // Called with the photo addresses once they are known, and the clock is read at that
        // moment, not when the form was opened.
        build: (urls) => buildRequest(pressed, urls, Date.now()),
        // mutateAsync rejects on failure, which carries the error to the catch below; mutate would
        // return nothing to wait for.
        send: (request, idempotencyKey) => create.mutateAsync({ request, idempotencyKey }),
      });
      // Photos that failed to upload do not stop the deal: with leftOut at 1 the toast adds "1
      // photo could not be uploaded and was left out", and at 0 it has no description.
      showToast({
        type: 'success',
        message: '🎉 ኦርቬል deal posted!',
        description: leftOut > 0 ? `${leftOut} photo${leftOut === 1 ? '' : 's'} could not be uploaded and ${leftOut === 1 ? 'was' : 'were'} left out` : undefined,
      });
      const path = dealPath(dealId);
      // Replacing instead of pushing keeps the submitted form out of the back path. Without a
      // usable path for the id, the orvel start page is opened.
      if (path) router.replace(path);
      else router.replace(paths.orvel);
    } catch (error) {
      // Form, photos and road are left as they are, so the user can press again after closing the
      // alert and repeat the same attempt.
      alert('Could not post deal', errorMessage(error, 'Please try again'));
    }
  };

  // Shared by the gate and the form. The empty square at the end is as wide as the back button,
  // which keeps the title centred.
  const header = (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <Pressable testID="orvel-create-back" accessibilityRole="button" accessibilityLabel={t('common', 'back')} onPress={() => goBackOr(router, paths.post)} style={styles.square}>
        <Ionicons name="chevron-back" size={24} color={colors.charcoal} aria-hidden />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>{`🤝 ${t('orvel', 'create_deal')}`}</Text>
      <View style={styles.square} />
    </View>
  );

  // Placed after the hooks: the tier can change while the screen is open, and an earlier return
  // would change the number of hooks called between renders.
  if (!passesGate(tier)) {
    return (
      <View style={styles.screen} testID="orvel-create">
        {header}
        <View style={styles.gate} testID="orvel-create-gate">
          <Text style={styles.gateIcon} aria-hidden>
            🛡️
          </Text>
          <Text style={styles.gateTitle}>Verify your identity to create ኦርቬል deals</Text>
          <Text style={styles.gateText}>This protects every participant who trusts you with their money.</Text>
          <Button title="Verify Now" size="lg" fullWidth onPress={() => router.push(paths.verification)} testID="orvel-create-verify" />
        </View>
      </View>
    );
  }

  // Built here and handed to the section as an element. The photo list lives in this screen, so
  // switching kinds swaps the section but keeps the photos.
  const photosBlock = <PhotosBlock photos={photos} onChange={setPhotos} accent={look.accent} language={language} />;
  const sectionProps = { form, update, accent: look.accent, tint: look.tint, language, photos: photosBlock, openedAt };

  return (
    <View style={styles.screen} testID="orvel-create">
      {header}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('orvel', 'select_type')}
        </Text>
        <View role="radiogroup" style={styles.types}>
          {TYPE_CARDS.map((card) => {
            const on = form.type === card.type;
            // Looked up by the card's own type and not taken from look, which follows the selected
            // kind.
            const { accent, tint } = ACCENTS[card.type];
            return (
              <Pressable
                key={card.type}
                testID={`orvel-type-${card.type}`}
                accessibilityRole="radio"
                {...ariaState('radio', { checked: on })}
                onPress={() => setForm((f) => chooseType(f, card.type))}
                style={[styles.typeCard, on && { borderColor: accent, backgroundColor: tint }]}
              >
                <Text style={styles.typeTitle}>{card.title}</Text>
                <Text style={styles.typeDesc}>{t('orvel', card.key)}</Text>
                <Text style={styles.muted}>{card.sub}</Text>
              </Pressable>
            );
          })}
        </View>
        {form.type === 'kircha' ? <KirchaSection {...sectionProps} /> : null}
        {form.type === 'shemeta' ? <ShemetaSection {...sectionProps} /> : null}
        {form.type ? (
          <>
            <CommonSettings form={form} update={update} accent={look.accent} tint={look.tint} language={language} />
            <Checklist items={items} language={language} />
            <Button
              title={t('orvel', 'post_deal')}
              size="lg"
              fullWidth
              onPress={onSubmit}
              // Still pressable while items are unmet, drawn paler: the press says what is missing.
              color={ready ? undefined : colors.clay[200]}
              textColor={ready ? undefined : colors.clay[900]}
              testID="orvel-post"
            />
            <View style={styles.tail} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8, backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.h2, flex: 1, textAlign: 'center' },
  content: { padding: SCREEN_PADDING, gap: 16 },
  heading: { ...typography.h3 },
  types: { gap: 10 },
  typeCard: { borderWidth: 1.5, borderColor: colors.border, borderRadius: radii.xl, padding: 14, gap: 2, backgroundColor: colors.white },
  typeTitle: { ...typography.h3 },
  typeDesc: { ...typography.body, fontWeight: '600' },
  muted: { ...typography.bodySmall, color: colors.stone },
  tail: { height: 40 },
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  gateIcon: { fontSize: 64 },
  gateTitle: { ...typography.h2, textAlign: 'center' },
  gateText: { ...typography.body, color: colors.stone, textAlign: 'center' },
});

export default CreateOrvelDealScreen;
