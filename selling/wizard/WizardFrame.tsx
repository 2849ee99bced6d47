/*
 * Draws the fixed parts around a wizard step: the header with its title and back button, the
 * progress dots, the draft banner and the footer with its Next button. The position and the
 * callbacks come from the screen as props, while the listing type, the draft flag and the
 * completeness of the step are read from the wizard store. None of these parts changes the step
 * itself; a press is only passed on to the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ListingType } from '@/api/listingsApi';
import { useTranslation, type TFunction, type UiLanguage } from '@/core/i18n';
import { colors, SCREEN_PADDING, typography } from '@/core/theme';
import { Button } from '@/core/ui';
import { useWizard } from './formStore';
import { canAdvance, stepHint } from './stepRules';
import type { WizardStep } from './wizardTables';

/** The header's title of each step. */
export function stepTitle(step: WizardStep, type: ListingType, t: TFunction, language: UiLanguage): string {
  // There is no default branch, so under strict checking a step added to WizardStep without a
  // title here fails to compile instead of showing an empty header.
  switch (step) {
    case 'type':
      return t('post', 'step_type_title');
    case 'photos':
      return t('post', 'step1_title');
    case 'details':
      return t('post', 'step2_title');
    case 'subtype':
      return t('post', 'step_subtype_title');
    case 'specs':
      // This title is put together from the translated listing type and a suffix chosen here. The
      // suffix carries its own leading space, and any language other than AM gets the English one.
      return `${t('listing_type', type)}${language === 'AM' ? ' ዝርዝሮች' : ' details'}`;
    case 'pricing':
      return t('post', 'step3_title');
    case 'place':
      return t('post', 'step_place_title');
    case 'certify':
      return t('post', 'step_certify_title');
    case 'review':
      return t('post', 'step4_title');
  }
}

/**
 * The index counts from 0 and count is the number of steps for the current listing type, so both
 * can change when the type does.
 */
export interface WizardHeaderProps {
  step: WizardStep;
  index: number;
  count: number;
  onBack: () => void;
}

export function WizardHeader({ step, index, count, onBack }: WizardHeaderProps) {
  const { t, language } = useTranslation();
  // The safe-area inset is added to the padding, so the title stays clear of a notch or status
  // bar: an inset of 47 gives 55, and none gives 8.
  const insets = useSafeAreaInsets();
  const type = useWizard((s) => s.listingType);
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <Pressable testID="wizard-back" accessibilityRole="button" accessibilityLabel={t('common', 'back')} onPress={onBack} hitSlop={10} style={styles.back}>
        <Ionicons name="chevron-back" size={24} color={colors.charcoal} aria-hidden />
      </Pressable>
      <View style={styles.titles}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1} testID="wizard-title-text">
          {stepTitle(step, type, t, language)}
        </Text>
        <Text style={styles.indicator} testID="wizard-step-indicator">
          {t('post', 'step_indicator', index + 1, count)}
        </Text>
      </View>
    </View>
  );
}

/** One dot per step; those up to the current one are marked. */
export function ProgressDots({ index, count }: { index: number; count: number }) {
  // The label counts from 1 while the index counts from 0. At index 2 of 7 it is given 3 and 7,
  // and dots 0, 1 and 2 are marked, so the current step counts as reached.
  const { t } = useTranslation();
  return (
    <View style={styles.dots} accessibilityRole="progressbar" accessibilityLabel={t('post', 'step_progress', index + 1, count)} testID="wizard-dots">
      {Array.from({ length: count }, (_unused, dot) => (
        <View key={dot} style={[styles.dot, dot <= index && styles.dotReached]} testID={dot <= index ? 'wizard-dot-reached' : 'wizard-dot'} />
      ))}
    </View>
  );
}

export function DraftBanner() {
  const { t } = useTranslation();
  // The flag is read before the early return because hooks must run in the same order on every
  // render.
  const shown = useWizard((s) => s.draftShown);
  if (!shown) return null;
  return (
    <View style={styles.banner} testID="wizard-draft-banner">
      <Text style={styles.bannerText}>{`📝 ${t('post', 'draft_saved')}`}</Text>
    </View>
  );
}

/** Next, disabled until the step is complete, with the step's hint above it while disabled. */
export function WizardFooter({ step, onNext }: { step: WizardStep; onNext: () => void }) {
  const { t, language } = useTranslation();
  // The larger of the two values is used, not their sum: an inset of 34 gives a padding of 34,
  // while a device without one still gets 12.
  const insets = useSafeAreaInsets();
  // This decides only whether the button can be pressed. The price ceiling is checked later, in
  // the screen's next callback, so an enabled button can still leave the seller on the same step.
  const enabled = useWizard((s) => canAdvance(step, s));
  // The hint may be empty, in which case the disabled button stands alone. When shown, it is a
  // polite live region, so Android screen readers announce it without interrupting.
  const hint = useWizard((s) => stepHint(step, s, language));
  return (
    <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) }]}>
      {!enabled && hint ? (
        <Text style={styles.hint} testID="wizard-hint" accessibilityLiveRegion="polite">
          {hint}
        </Text>
      ) : null}
      <Button testID="wizard-next" title={t('post', 'next')} size="lg" fullWidth disabled={!enabled} onPress={onNext} />
    </View>
  );
}

/**
 * Each dot has flex 1 and no fixed width, so the row fills the screen whatever the number of
 * steps. The title column also takes the free width, which lets a long title be cut to one line.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: SCREEN_PADDING, paddingBottom: 8, backgroundColor: colors.ivory },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  title: { ...typography.h2 },
  indicator: { ...typography.caption },
  dots: { flexDirection: 'row', gap: 6, paddingHorizontal: SCREEN_PADDING, paddingBottom: 8 },
  dot: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.border },
  dotReached: { backgroundColor: colors.clay[600] },
  banner: { marginHorizontal: SCREEN_PADDING, marginBottom: 8, backgroundColor: colors.gold[50], borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  bannerText: { ...typography.caption, color: colors.gold[800], fontWeight: '600' },
  footer: { paddingHorizontal: SCREEN_PADDING, paddingTop: 10, borderTopWidth: 1, borderTopColor: colors.ash, backgroundColor: colors.white },
  hint: { ...typography.caption, color: colors.errorText, marginBottom: 8, textAlign: 'center' },
});
