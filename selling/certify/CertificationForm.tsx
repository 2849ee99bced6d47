/*
 * Renders the checklist of a listing type as a title, a progress card, optional statistics and one
 * block per section. The host owns the values: they flow down through each section to the slots
 * and fields, and edits come back as a key and a string through `onChange`. Progress is worked out
 * again from those values on each render. The only state held here is the tile size each section
 * measures for its own grid.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { colors, radii, typography } from '@/core/theme';
import {
  CERT_STATS,
  HIDDEN_CERT_KEYS,
  certProgress,
  certSectionsFor,
  type CertItem,
  type CertSection,
  type CertValues,
} from '@/listings';
import { CertField } from './CertField';
import type { ReceiveFile } from './certPickers';
import { certTexts, sideOf, type FormLanguage } from './certTexts';
import { ExtraPhotoSlots } from './ExtraPhotoSlots';
import { MediaSlot, TILE_SIZE } from './MediaSlot';

/**
 * A controlled form: an edit shows only after the host passes the changed `values` back.
 */
export interface CertificationFormProps {
  listingType: string;
  values: CertValues;
  /**
   * One action can call this more than once, for example for a video and its length, so the host
   * must build each update on the latest values.
   */
  onChange: (key: string, value: string) => void;
  /** Every picked file's local address and content type, before the change that stores it. */
  onPickAsset: ReceiveFile;
  /** "AM" shows the Amharic texts; anything else English. */
  language: string;
}

/**
 * Kinds drawn as square tiles in the grid; a kind not listed goes to `CertField` below it. Within
 * the grid only 'photo_list' has its own component, so a kind added here would be drawn by
 * `MediaSlot`.
 */
const TILE_KINDS: readonly CertItem['kind'][] = ['photo', 'document', 'photo_list'];
const TILES_PER_ROW = 3;
/**
 * Used by both the grid style and the size calculation. If the two differed, the third tile could
 * wrap or leave a gap.
 */
const TILE_GAP = 12;

/**
 * The match is exact: 'TI' gives English, and so does a lowercase 'am'.
 */
const formLanguage = (language: string): FormLanguage => (language === 'AM' ? 'AM' : 'EN');

/** The condition report of a car or an apartment; nothing for other types. */
export function CertificationForm({ listingType, values, onChange, onPickAsset, language }: CertificationFormProps) {
  // An unknown type yields no sections, which is what makes the form draw nothing.
  const sections = certSectionsFor(listingType);
  // Returning early is allowed because this component calls no hooks; the state sits in `Section`.
  // A hook added below this line would break React's rule of a constant hook order.
  if (sections.length === 0) return null;
  const lang = formLanguage(language);
  const texts = certTexts(lang);
  // Only the wording depends on this: a type with sections that is not 'CAR' gets the property
  // texts.
  const car = listingType === 'CAR';
  // Statistics are looked up for these two types only. With an empty list the whole box is left
  // out, not drawn empty.
  const stats = listingType === 'CAR' || listingType === 'APARTMENT' ? CERT_STATS[listingType] : [];

  return (
    <View testID="cert-form">
      <Text style={styles.title} accessibilityRole="header">
        {car ? texts.titleCar : texts.titleProperty}
      </Text>
      <Text style={styles.subtitle}>{car ? texts.subtitleCar : texts.subtitleProperty}</Text>
      <ProgressCard listingType={listingType} values={values} language={lang} />
      {stats.length > 0 ? (
        <View style={styles.stats} testID="cert-stats">
          {stats.map((stat) => (
            <Text key={stat.textEn} style={styles.stat}>
              {`💡 ${sideOf(lang, stat.textEn, stat.textAm)}`}
            </Text>
          ))}
        </View>
      ) : null}
      {sections.map((section) => (
        <Section
          key={section.id}
          section={section}
          listingType={listingType}
          values={values}
          language={lang}
          onChange={onChange}
          onPickAsset={onPickAsset}
        />
      ))}
    </View>
  );
}

interface ProgressCardProps {
  listingType: string;
  values: CertValues;
  language: FormLanguage;
}

function ProgressCard({ listingType, values, language }: ProgressCardProps) {
  const texts = certTexts(language);
  // Takes the type and the values, not the sections on screen, so hiding an item in `Section` does
  // not alter the count.
  const progress = certProgress(listingType, values);
  // Whole percent for the bar and the screen reader: a ratio of 0.625 gives 63. Rounding can reach
  // 100 early, at 0.996 for instance, so the badge and the final colour follow `progress.complete`
  // instead.
  const percent = Math.round(progress.ratio * 100);
  // Serves as both the visible text and the bar's accessible label, which keeps the two the same.
  const line = texts.progress(progress.completed, progress.total);
  return (
    <View style={styles.progressCard}>
      <View style={styles.progressTop}>
        <Text style={styles.progressText} testID="cert-progress-text">
          {line}
        </Text>
        {progress.complete ? (
          <View style={styles.completeBadge} testID="cert-progress-complete">
            <Ionicons name="checkmark-circle" size={14} color={colors.trustDark} aria-hidden />
            <Text style={styles.completeText}>{texts.complete}</Text>
          </View>
        ) : null}
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={line}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        testID="cert-progress-bar"
      >
        <View style={[styles.fill, { width: `${percent}%` }, progress.complete && styles.fillComplete]} />
      </View>
    </View>
  );
}

interface SectionProps {
  section: CertSection;
  listingType: string;
  values: CertValues;
  language: FormLanguage;
  onChange: (key: string, value: string) => void;
  onPickAsset: ReceiveFile;
}

/**
 * Splits the items into tiles and full-width fields. Each group keeps the checklist's order, but
 * all tiles come before the fields, even where the checklist mixes them.
 */
function Section({ section, listingType, values, language, onChange, onPickAsset }: SectionProps) {
  // Hidden items are removed before the split, so they get neither a tile nor a field. A section
  // left without items would still show its title.
  const shown = section.items.filter((item) => !HIDDEN_CERT_KEYS.includes(item.key));
  const tiles = shown.filter((item) => TILE_KINDS.includes(item.kind));
  const fields = shown.filter((item) => !TILE_KINDS.includes(item.kind));
  const note = sideOf(language, section.noteEn, section.noteAm);
  // Three tiles fill a row of whatever width the host gives.
  const [tileSize, setTileSize] = useState(TILE_SIZE);
  // Runs after the grid's first layout and again when its width changes; until then tiles use
  // `TILE_SIZE`.
  const measure = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Two gaps separate three tiles: a width of 343 leaves 343 - 24 = 319, and a third of that
    // rounds down to 106. Rounding up to 107 would need 345 and push the third tile to the next
    // row. A width of zero is skipped because it would give -8.
    if (width > 0) setTileSize(Math.floor((width - TILE_GAP * (TILES_PER_ROW - 1)) / TILES_PER_ROW));
  };

  return (
    <View style={styles.section} testID={`cert-section-${section.id}`}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {`${section.emoji} ${sideOf(language, section.labelEn, section.labelAm)}`}
      </Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      {tiles.length > 0 ? (
        <View style={styles.grid} onLayout={measure}>
          {tiles.map((item) =>
            item.kind === 'photo_list' ? (
              <ExtraPhotoSlots
                key={item.key}
                item={item}
                size={tileSize}
                listingType={listingType}
                values={values}
                language={language}
                onPickAsset={onPickAsset}
                onChange={onChange}
                testID={`cert-${item.key}`}
              />
            ) : (
              <MediaSlot
                key={item.key}
                item={item}
                size={tileSize}
                value={values[item.key] ?? undefined}
                language={language}
                onPickAsset={onPickAsset}
                onChange={onChange}
                testID={`cert-${item.key}`}
              />
            ),
          )}
        </View>
      ) : null}
      {fields.map((item) => (
        <CertField
          key={item.key}
          item={item}
          values={values}
          language={language}
          onChange={onChange}
          onPickAsset={onPickAsset}
          testID={`cert-${item.key}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h2, marginBottom: 4 },
  subtitle: { ...typography.bodySmall, color: colors.stone, marginBottom: 16 },
  progressCard: {
    padding: 14,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    marginBottom: 12,
  },
  progressTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  progressText: { ...typography.bodySmall, fontWeight: '700' },
  completeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radii.full,
    backgroundColor: colors.trustBg,
  },
  completeText: { ...typography.caption, fontWeight: '700', color: colors.trustDark },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.ash, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4, backgroundColor: colors.clay[400] },
  fillComplete: { backgroundColor: colors.trust },
  stats: { padding: 12, borderRadius: radii.lg, backgroundColor: colors.gold[50], gap: 6, marginBottom: 20 },
  stat: { ...typography.bodySmall, color: colors.charcoal },
  section: { marginBottom: 24 },
  sectionTitle: { ...typography.h3, marginBottom: 4 },
  note: { ...typography.caption, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP, marginTop: 8, marginBottom: 16 },
});
