/*
 * Renders the settings that both kinds of group deal share: where the seller is, an optional buyer
 * cap, visibility, and a live preview; a separate checklist shows what still blocks posting. The
 * form itself belongs to the parent. Controls hand update a function from the old form to the new
 * one, and the fresh form comes back down as a prop. Only the listing search holds local state,
 * until a picked result is written into the form as linkedListing.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { unwrap } from '@/api/client';
import { listingsApi, type Listing } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import type { UiLanguage } from '@/core/session/useAuthStore';
import { colors, radii, typography } from '@/core/theme';
import { ariaState, Input } from '@/core/ui';
import { formatDealPrice } from '../cards/countdown';
import { KIRCHA_PILL, SHEMETA_PILL } from '../dealFigures';
import { VISIBILITY_OPTIONS } from './createTables';
import { santimOf, wholeOf, type DealForm, type ChecklistItem } from './dealForm';
import { formatPickupDate } from './DealSections';
import { formStyles, RadioRow, SwitchRow } from './formControls';

export const LISTING_SEARCH_LIMIT = 8;
const MIN_LISTING_QUERY = 2;

export interface CommonSettingsProps {
  form: DealForm;
  /**
   * Takes a change rather than a finished form, so a change is applied to the form it is given and
   * not to a copy captured by an older render.
   */
  update: (change: (form: DealForm) => DealForm) => void;
  accent: string;
  tint: string;
  language: UiLanguage;
}

/**
 * Builds such a change for one field: set('visibility', key) returns a function that copies the
 * form and replaces that field. The type parameter ties the value to the field's own type.
 */
const set = <K extends keyof DealForm>(key: K, value: DealForm[K]) => (form: DealForm) => ({ ...form, [key]: value });

/** The listings of a search reply: a page's `data`, a bare array, or none. */
export function listingsOf(payload: unknown): Listing[] {
  // A bare array is tested first, since reading data from it would give undefined and lose the
  // listings. The casts do not check the elements themselves.
  if (Array.isArray(payload)) return payload as Listing[];
  const data = (payload as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as Listing[]) : [];
}

/** The seller-listing search: every change of 2 characters or more asks at once; a late answer to an older text is dropped. */
function useListingSearch() {
  const [text, setText] = useState('');
  const [results, setResults] = useState<Listing[]>([]);
  const [searching, setSearching] = useState(false);
  // Number of the newest search. A ref fits because a pending reply must read the current number,
  // not the one its render saw, and changing it need not draw anything.
  const latest = useRef(0);
  const searchListings = (next: string) => {
    setText(next);
    // Advanced before the length check, so shortening the text to one character also outdates a
    // request still under way. Otherwise its reply would fill the list again under a text too
    // short to search.
    const turn = ++latest.current;
    const trimmed = next.trim();
    // Length is counted after trimming: " T " is one character and asks nothing, while " Toyota "
    // searches for "Toyota". The field keeps the untrimmed text.
    if (trimmed.length < MIN_LISTING_QUERY) {
      setResults([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    // A rejected search call is turned into an empty list, so it ends the search like a reply
    // without hits and shows no error.
    listingsApi
      .search(trimmed, LISTING_SEARCH_LIMIT)
      .then((reply) => listingsOf(unwrap(reply)), () => [] as Listing[])
      .then((found) => {
        // Replies may arrive out of order. If "To" took turn 1 and "Toy" turn 2, the reply for
        // turn 1 finds latest at 2 and leaves here; the searching flag stays on, as it now belongs
        // to turn 2.
        if (turn !== latest.current) return;
        setResults(found);
        setSearching(false);
      });
  };
  const clear = () => {
    // Outdates a pending reply as well; emptying the state alone would let that reply bring
    // results back after a listing was picked.
    latest.current += 1;
    setText('');
    setResults([]);
    setSearching(false);
  };
  return { text, results, searching, searchListings, clear };
}

function ListingLink({ form, update, tint }: Pick<CommonSettingsProps, 'form' | 'update' | 'tint'>) {
  // Called before the early return below, because hooks must run in the same order whether or not
  // a listing is linked.
  const search = useListingSearch();
  if (form.linkedListing) {
    return (
      <View style={[styles.linked, { backgroundColor: tint }]} testID="orvel-linked-listing">
        <Text style={[formStyles.body, styles.grow]} numberOfLines={1}>{`🔗 ${form.linkedListing.title}`}</Text>
        <Pressable testID="orvel-unlink" accessibilityRole="button" accessibilityLabel="Unlink listing" hitSlop={8} onPress={() => update(set('linkedListing', null))}>
          <Text style={styles.unlink}>×</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.gap}>
      <Input testID="orvel-listing-search" label="Search seller listing on Zuvi" placeholder="Search listings…" value={search.text} onChangeText={search.searchListings} autoCorrect={false} />
      {search.searching ? <Text style={formStyles.muted}>Searching…</Text> : null}
      {search.results.map((listing) => (
        <Pressable
          key={listing.id}
          testID={`orvel-listing-result-${listing.id}`}
          accessibilityRole="button"
          accessibilityLabel={listing.title || 'Listing'}
          onPress={() => {
            // The form keeps just the id and a title to show. An empty title is stored as
            // "Listing", so the linked row has a text.
            update(set('linkedListing', { id: listing.id, title: listing.title || 'Listing' }));
            // This component stays mounted while the link is shown, so the old search would
            // otherwise reappear after unlinking.
            search.clear();
          }}
          style={styles.result}
        >
          <Text style={formStyles.body} numberOfLines={1}>
            {listing.title || 'Listing'}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export function CommonSettings({ form, update, accent, tint, language }: CommonSettingsProps) {
  const { t } = useTranslation();
  // The keys are the values written to form.source. Choosing "community" hides the listing link
  // but leaves linkedListing in the form, so switching back shows it again.
  const sources = [
    { key: 'verified', title: '✅ Seller is on Zuvi', sub: 'Link to their listing · Safest — direct escrow ✅' },
    { key: 'community', title: '🤝 Community purchase', sub: 'I will buy externally · Receipt required' },
  ] as const;
  return (
    <View style={styles.section}>
      <Text style={formStyles.heading} accessibilityRole="header">
        Is the seller on Zuvi?
      </Text>
      {sources.map((source) => {
        // With no source chosen yet, neither card is marked.
        const on = form.source === source.key;
        return (
          <Pressable
            key={source.key}
            testID={`orvel-source-${source.key}`}
            accessibilityRole="radio"
            {...ariaState('radio', { checked: on })}
            onPress={() => update(set('source', source.key))}
            style={[styles.card, on && { borderColor: accent, backgroundColor: tint }]}
          >
            <Text style={formStyles.body}>{source.title}</Text>
            <Text style={formStyles.muted}>{source.sub}</Text>
          </Pressable>
        );
      })}
      {form.source === 'verified' ? <ListingLink form={form} update={update} tint={tint} /> : null}

      <SwitchRow label={t('orvel', 'max_buyers')} value={form.maxBuyersOn} onChange={(on) => update(set('maxBuyersOn', on))} testID="orvel-max-buyers-switch" />
      {form.maxBuyersOn ? (
        <Input
          testID="orvel-max-buyers"
          label={t('orvel', 'max_buyers')}
          keyboardType="numeric"
          placeholder="50"
          value={form.maxBuyersText}
          onChangeText={(text) => update(set('maxBuyersText', text.replace(/[^0-9]/g, '')))}
        />
      ) : null}

      <Text style={formStyles.heading} accessibilityRole="header">
        Who can see this deal?
      </Text>
      <View role="radiogroup">
        {VISIBILITY_OPTIONS.map((option) => (
          <RadioRow
            key={option.key}
            label={option.label}
            hint={option.hint}
            on={form.visibility === option.key}
            onPress={() => update(set('visibility', option.key))}
            accent={accent}
            testID={`orvel-visibility-${option.key}`}
          />
        ))}
      </View>

      <Text style={formStyles.heading} accessibilityRole="header">
        Preview
      </Text>
      <DealPreview form={form} accent={accent} language={language} />
    </View>
  );
}

/**
 * Shows the deal as it stands in the form, before anybody has joined: the count starts at 0 and
 * the track is drawn without a fill. An empty title shows "Deal title" instead.
 */
function DealPreview({ form, accent, language }: { form: DealForm; accent: string; language: UiLanguage }) {
  const kircha = form.type === 'kircha';
  // The typed prices are read as santim, a hundredth of a birr, and divided by 100 again for
  // display. A normal price of 0 leaves out the struck-through figure.
  const normal = santimOf(form.normalPriceText);
  const group = santimOf(form.groupPriceText);
  const unit = kircha ? 'family' : form.unit;
  // A kircha deal with a pickup date ends on that date; otherwise the duration is written out, as
  // "7 days" or "1 day".
  const end = kircha && form.pickupDate ? formatPickupDate(form.pickupDate, language) : `${form.durationDays} ${form.durationDays === 1 ? 'day' : 'days'}`;
  return (
    <View style={styles.preview} testID="orvel-preview">
      <Text style={[styles.previewKind, { color: accent }]}>{kircha ? KIRCHA_PILL : SHEMETA_PILL}</Text>
      <Text style={typography.h3}>{form.title || 'Deal title'}</Text>
      <View style={styles.previewPrices}>
        {normal > 0 ? <Text style={styles.struck}>{formatDealPrice(normal / 100)}</Text> : null}
        <Text style={[typography.body, styles.bold]}>{`${formatDealPrice(group / 100)} Birr/${unit}`}</Text>
      </View>
      <View style={styles.track} />
      <Text testID="orvel-preview-line" style={formStyles.muted}>{`0/${wholeOf(form.minBuyersText)} · ⏰ ${end}`}</Text>
    </View>
  );
}

export function Checklist({ items, language }: { items: ChecklistItem[]; language: UiLanguage }) {
  // Nothing is drawn once all items are met, or for an empty list. Until then the met items stay
  // listed beside the unmet ones, so progress is visible.
  if (items.every((item) => item.met)) return null;
  return (
    <View style={styles.checklist} testID="orvel-checklist">
      <Text style={formStyles.heading}>{language === 'AM' ? 'ለመለጠፍ ያስፈልጋል፦' : 'Complete to post:'}</Text>
      {items.map((item) => (
        <Text key={item.key} testID={`orvel-check-${item.key}`} style={item.met ? styles.met : styles.unmet}>{`${item.met ? '✅' : '❌'} ${item.label}`}</Text>
      ))}
    </View>
  );
}

/**
 * Labels keep the checklist's order. The create screen joins them into its warning, and an empty
 * result is what lets a press go on to post.
 */
export const unmetLabels = (items: ChecklistItem[]) => items.filter((item) => !item.met).map((item) => item.label);

const styles = StyleSheet.create({
  section: { gap: 12 },
  gap: { gap: 8 },
  grow: { flex: 1 },
  card: { borderWidth: 1, borderColor: colors.border, borderRadius: radii.lg, padding: 12, gap: 2, backgroundColor: colors.white },
  linked: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: radii.lg },
  unlink: { fontSize: 20, fontWeight: '700', color: colors.charcoal },
  result: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: radii.md, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  preview: { borderRadius: radii.xl, padding: 14, gap: 6, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  previewKind: { fontWeight: '800' },
  previewPrices: { flexDirection: 'row', gap: 8, alignItems: 'baseline' },
  struck: { ...typography.bodySmall, color: colors.stone, textDecorationLine: 'line-through' },
  bold: { fontWeight: '800' },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.ash },
  checklist: { borderRadius: radii.lg, padding: 12, gap: 4, backgroundColor: colors.amberBg },
  met: { ...typography.bodySmall, color: colors.trustDark },
  unmet: { ...typography.bodySmall, color: colors.errorText, fontWeight: '700' },
});
