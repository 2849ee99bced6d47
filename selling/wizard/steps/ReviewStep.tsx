import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { Button } from '@/core/ui';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { TagChips } from '../fields/TagsField';
import { useWizard } from '../formStore';
import { groupDigits, readAmount } from '../priceReader';

export interface ReviewStepProps {
  publishing: boolean;
  progress: string;
  onPublish: () => void;
  onSaveDraft: () => void;
}

const COVER_WIDTH = 380;

export function ReviewStep({ publishing, progress, onPublish, onSaveDraft }: ReviewStepProps) {
  const { t } = useTranslation();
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
  const { t } = useTranslation();
  const form = useWizard((s) => s);
  const produce = form.listingType === 'PRODUCE';
  const quantity = readAmount(form.quantity);
  const description = form.description.trim();
  const photoCount = form.photos.length;
  const facts = [
    produce ? '🌾 Produce' : form.condition,
    form.subcity,
    form.categoryLabel || '—',
    produce ? form.originRegion.trim() : '',
    '🔒 Secure',
  ].filter((fact) => fact !== '');

  return (
    <View style={styles.card} testID="wizard-review-card">
      {produce ? (
        <>
          <Text style={styles.price} testID="wizard-review-price">{`${groupDigits(readAmount(form.pricePerUnit))} Birr / ${form.unit}`}</Text>
          {quantity > 0 ? <Text style={styles.quantity}>{t('listing', 'qty_available', groupDigits(quantity), form.unit)}</Text> : null}
        </>
      ) : (
        <Text style={styles.price} testID="wizard-review-price">{`${groupDigits(readAmount(form.price))} Birr`}</Text>
      )}
      {form.negotiable ? <Text style={styles.negotiable}>ዋጋ ይደራደራል · Negotiable</Text> : null}
      <Text style={styles.listingTitle} testID="wizard-review-title">
        {form.title}
      </Text>
      <Text style={styles.facts} testID="wizard-review-facts">
        {facts.join(' · ')}
      </Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      <TagChips tags={form.tags} testID="wizard-review-tags" />
      <Text style={styles.count} testID="wizard-review-count">{`${photoCount} photo${photoCount === 1 ? '' : 's'} · ${form.listingType}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h2, marginBottom: 16 },
  cover: { width: '100%', height: 220, borderRadius: radii.xl, marginBottom: 12 },
  card: { backgroundColor: colors.white, borderRadius: radii.xl, padding: 16, marginBottom: 16, gap: 6, borderWidth: 1, borderColor: colors.border },
  price: { ...typography.price, color: colors.clay[600] },
  quantity: { ...typography.bodySmall, color: colors.stone },
  negotiable: { ...typography.caption, color: colors.trustDark, fontWeight: '600' },
  listingTitle: { ...typography.h3 },
  facts: { ...typography.caption },
  description: { ...typography.bodySmall },
  count: { ...typography.caption, marginTop: 8 },
  progress: { ...typography.bodySmall, color: colors.stone, textAlign: 'center', marginTop: 8 },
  draft: { marginTop: 8 },
});
