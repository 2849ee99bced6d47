/*
 * Lets the buyer rate a purchase and send a comment, and holds the small card that replaces the
 * form afterwards. The form keeps no state of its own: stars and text go up through onDraftChange
 * and come back in `draft`, so a failed submission loses nothing. Submitting ends either in
 * onReviewed, after which the caller swaps the cards, or in a failure toast with the form still in
 * place.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { errorCode } from '@/api/errors';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { Button, showToast } from '@/core/ui';
import { StarRating } from './StarRating';
import { useSubmitReview } from './useSubmitReview';

/**
 * Enforced twice: maxLength stops typing in the field, and the slice in onChangeText cuts a change
 * event that arrives longer, so 501 characters are stored as 500.
 */
export const REVIEW_MAX_CHARS = 500;
/** The counter shows above this many characters. */
export const REVIEW_COUNTER_FROM = 400;
/**
 * The counter's colour changes above this, not at it: 450 is still the quiet grey, 451 is gold,
 * and 500 takes the error colour.
 */
const REVIEW_WARNING_FROM = 450;

/** Both codes mean the buyer's review already exists. */
const REVIEW_EXISTS_CODES: readonly string[] = ['ALREADY_REVIEWED', 'REVIEW_EXISTS'];

export interface ReviewDraft {
  rating: number;
  comment: string;
}

export interface ReviewCardProps {
  transactionId: string;
  draft: ReviewDraft;
  onDraftChange: (draft: ReviewDraft) => void;
  /** The review is known to exist: the screen then shows the thank-you card. */
  onReviewed: () => void;
}

/** The buyer's one review of a settled purchase. The draft lives in the screen, so it lasts as long as the screen. */
export function ReviewCard({ transactionId, draft, onDraftChange, onReviewed }: ReviewCardProps) {
  const { t } = useTranslation();
  const review = useSubmitReview(transactionId);
  // Counts UTF-16 units, the same measure `slice` uses, so many emoji take up two or more of the
  // 500.
  const length = draft.comment.length;

  const handleReview = async () => {
    try {
      // The comment goes as typed: not trimmed, possibly empty.
      await review.mutateAsync({ rating: draft.rating, comment: draft.comment });
      onReviewed();
      showToast({ type: 'success', message: 'Review submitted! Thank you.' });
    } catch (error) {
      const code = errorCode(error);
      // A review that already exists is the result the buyer wanted, so it ends like a success but
      // without a toast. Other failures, including those without a code, leave the card and its
      // draft as they are.
      if (code && REVIEW_EXISTS_CODES.includes(code)) onReviewed();
      else showToast({ type: 'danger', message: 'Failed to submit review' });
    }
  };

  // The upper limit is tested first; the other way round, 500 would already match the gold range
  // and never reach the error colour.
  const counterColor = length >= REVIEW_MAX_CHARS ? colors.errorText : length > REVIEW_WARNING_FROM ? colors.gold[800] : colors.stone;
  return (
    <View style={styles.card} testID="transaction-review">
      <Text style={styles.section}>{t('transaction', 'leave_review')}</Text>
      <Text style={styles.caption}>{t('transaction', 'review_question')}</Text>
      <StarRating rating={draft.rating} onChange={(rating) => onDraftChange({ ...draft, rating })} testID="transaction-review-stars" />
      <TextInput
        testID="transaction-review-comment"
        accessibilityLabel={t('transaction', 'review_question')}
        style={styles.field}
        multiline
        numberOfLines={3}
        maxLength={REVIEW_MAX_CHARS}
        placeholder="Share your experience…"
        placeholderTextColor={colors.stone}
        value={draft.comment}
        onChangeText={(comment) => onDraftChange({ ...draft, comment: comment.slice(0, REVIEW_MAX_CHARS) })}
        textAlignVertical="top"
      />
      {length > REVIEW_COUNTER_FROM ? (
        <Text style={[styles.counter, { color: counterColor }]} testID="transaction-review-counter">
          {length} / {REVIEW_MAX_CHARS}
        </Text>
      ) : null}
      <Button
        title={t('transaction', 'submit_review')}
        onPress={handleReview}
        loading={review.isPending}
        fullWidth
        testID="transaction-review-submit"
      />
    </View>
  );
}

export function ReviewThanks() {
  return (
    <View style={[styles.card, styles.thanks]} testID="transaction-review-thanks">
      <Text style={styles.star} aria-hidden>
        ⭐
      </Text>
      <Text style={styles.thanksText}>Review submitted. Thank you!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: radii.lg, borderWidth: 0.5, borderColor: colors.border, padding: 14, gap: 10 },
  section: { ...typography.label },
  caption: { ...typography.bodySmall, color: colors.stone },
  field: {
    ...typography.body,
    minHeight: 72,
    borderWidth: 0.5,
    borderColor: 'rgba(0, 0, 0, 0.15)',
    borderRadius: radii.md,
    padding: 10,
    backgroundColor: colors.white,
  },
  counter: { ...typography.caption, alignSelf: 'flex-end' },
  thanks: { alignItems: 'center' },
  star: { fontSize: 28 },
  thanksText: { ...typography.body, fontWeight: '600' },
});
