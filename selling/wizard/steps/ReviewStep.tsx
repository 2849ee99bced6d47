/*
 * Shows the listing as it stands before publishing: the cover photo, a preview card and the
 * buttons to publish or keep a draft. ReviewStep does no publishing itself; the busy flag, the
 * progress text and both actions come in as props. The card works everything out from the wizard
 * store while rendering and writes nothing back. Price, badge, summary and description each depend
 * on whether the type is produce, specialized or neither.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { certBadgeFor, certBadgeLabel, certProgress } from '@/listings';
import { buildAutoDescription, buildSpecSummary, isSpecializedType } from '@/selling/attributes';
import { colors, radii, typography } from '@/core/theme';
import { Button } from '@/core/ui';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { TagChips } from '../fields/TagsField';
import { useWizard } from '../formStore';
import { groupDigits, readAmount } from '../priceReader';
import { MIN_DESCRIPTION_LENGTH, priceSuffix } from '../wizardTables';

/**
 * The publishing flag does three things: it puts the Publish button in its loading state, lets the
 * progress line appear, and disables saving a draft while a run is under way.
 */
export interface ReviewStepProps {
  publishing: boolean;
  /**
   * An empty string shows no line, even during a run.
   */
  progress: string;
  onPublish: () => void;
  onSaveDraft: () => void;
}

/**
 * A number for RemoteImage, not the layout width: styles.cover stretches the picture across the
 * full width.
 */
const COVER_WIDTH = 380;

export function ReviewStep({ publishing, progress, onPublish, onSaveDraft }: ReviewStepProps) {
  const { t } = useTranslation();
  // The first photo is the cover, so the order of the photos matters. With no photos this is
  // undefined and no image is drawn.
  const cover = useWizard((s) => s.photos[0]?.uri);
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {t('post', 'review_title')}
      </Text>
      {cover ? <RemoteImage uri={cover} width={COVER_WIDTH} style={styles.cover} accessibilityLabel={t('post', 'photo_n', 1)} testID="wizard-review-cover" /> : null}
      <PreviewCard />
      <Button testID="wizard-publish" title={t('post', 'publish')} size="lg" fullWidth loading={publishing} onPress={onPublish} />
      {publishing && progress ? (
        <Text style={styles.progress} testID="wizard-progress" accessibilityLiveRegion="polite">
          {progress}
        </Text>
      ) : null}
      <Button testID="wizard-save-draft" title={t('post', 'save_draft')} variant="ghost" fullWidth disabled={publishing} onPress={onSaveDraft} style={styles.draft} />
    </View>
  );
}

/** The listing as buyers will see it, from the form as it stands. */
function PreviewCard() {
  const { t, language } = useTranslation();
  // Takes the whole state because the card draws on most of the form, at the price of following
  // every store change.
  const form = useWizard((s) => s);
  const type = form.listingType;
  const produce = type === 'PRODUCE';
  const specialized = isSpecializedType(type);
  // The form holds the quantity as text. An amount of 0 leaves out the line that says how much is
  // available, while the price line is still drawn.
  const quantity = readAmount(form.quantity);
  // Trimmed before it is measured, so padding does not count: three letters and nine spaces make
  // 3, below the minimum of 10, and a specialized listing shows the generated text. Other types
  // show their own text at any length, and nothing when it is empty.
  const trimmed = form.description.trim();
  // What publishing sends: a specialized listing's short description gives way to the generated one.
  const description = specialized && trimmed.length < MIN_DESCRIPTION_LENGTH ? buildAutoDescription(type, form.attributes, form.subcity) : trimmed;
  // Depends on whether the certification values are complete for this type. Without a badge the
  // line is left out; a tone other than "certified" gets the basic colours.
  const badge = certBadgeFor(type, certProgress(type, form.certValues).complete);
  // Null for a type that is not specialized; an empty summary is left out of the card in the same
  // way.
  const summary = specialized ? buildSpecSummary(type, form.attributes) : null;
  const photoCount = form.photos.length;
  // Empty entries are dropped, so no separator is left dangling, but a missing category shows as a
  // dash. Produce with subcity "Bole", no category and origin " Sidama " reads "🌾 Produce · Bole ·
  // — · Sidama · 🔒 Secure".
  const facts = [
    produce ? '🌾 Produce' : specialized ? t('listing_type', type) : form.condition,
    form.subcity,
    form.categoryLabel || '—',
    produce ? form.originRegion.trim() : '',
    '🔒 Secure',
  ].filter((fact) => fact !== '');

  // Produce is priced per unit from pricePerUnit and unit. The other types use price, with the
  // same suffix rule as the price field in PlaceStep.
  return (
    <View style={styles.card} testID="wizard-review-card">
      {produce ? (
        <>
          <Text style={styles.price} testID="wizard-review-price">{`${groupDigits(readAmount(form.pricePerUnit))} Birr / ${form.unit}`}</Text>
          {quantity > 0 ? <Text style={styles.quantity}>{t('listing', 'qty_available', groupDigits(quantity), form.unit)}</Text> : null}
        </>
      ) : (
        <Text style={styles.price} testID="wizard-review-price">{`${groupDigits(readAmount(form.price))} ${priceSuffix(type, form.attributes)}`}</Text>
      )}
      {badge ? (
        <Text style={[styles.badge, badge.tone === 'certified' ? styles.certified : styles.basic]} testID="wizard-review-badge">
          {certBadgeLabel(badge, language)}
        </Text>
      ) : null}
      {summary ? (
        <Text style={styles.summary} testID="wizard-review-summary">
          {summary}
        </Text>
      ) : null}
      {form.negotiable ? <Text style={styles.negotiable}>ዋጋ ይደራደራል · Negotiable</Text> : null}
      <Text style={styles.listingTitle} testID="wizard-review-title">
        {form.title}
      </Text>
      <Text style={styles.facts} testID="wizard-review-facts">
        {facts.join(' · ')}
      </Text>
      {description ? (
        <Text style={styles.description} testID="wizard-review-description">
          {description}
        </Text>
      ) : null}
      <TagChips tags={form.tags} testID="wizard-review-tags" />
      <Text style={styles.count} testID="wizard-review-count">{`${photoCount} photo${photoCount === 1 ? '' : 's'} · ${form.listingType}`}</Text>
    </View>
  );
}

/**
 * The certified and basic styles carry only colours and are layered over badge, which holds the
 * shape, so a further tone needs just a colour pair.
 */
const styles = StyleSheet.create({
  title: { ...typography.h2, marginBottom: 16 },
  cover: { width: '100%', height: 220, borderRadius: radii.xl, marginBottom: 12 },
  card: { backgroundColor: colors.white, borderRadius: radii.xl, padding: 16, marginBottom: 16, gap: 6, borderWidth: 1, borderColor: colors.border },
  price: { ...typography.price, color: colors.clay[600] },
  quantity: { ...typography.bodySmall, color: colors.stone },
  badge: { ...typography.caption, fontWeight: '700', alignSelf: 'flex-start', borderRadius: radii.full, paddingHorizontal: 10, paddingVertical: 3 },
  certified: { color: colors.trustDark, backgroundColor: colors.trustBg },
  basic: { color: colors.gold[800], backgroundColor: colors.gold[50] },
  summary: { ...typography.bodySmall, color: colors.stone, fontWeight: '600' },
  negotiable: { ...typography.caption, color: colors.trustDark, fontWeight: '600' },
  listingTitle: { ...typography.h3 },
  facts: { ...typography.caption },
  description: { ...typography.bodySmall },
  count: { ...typography.caption, marginTop: 8 },
  progress: { ...typography.bodySmall, color: colors.stone, textAlign: 'center', marginTop: 8 },
  draft: { marginTop: 8 },
});
