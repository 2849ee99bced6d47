/*
 * Renders a certification as a titled list of sections with videos, photo thumbnails and a table
 * of plain values. ConditionReport checks that the listing is certified, picks one poster image
 * and splits the certification with certReportSections. Each resulting group goes to a
 * ReportSection, which draws its three kinds of content in a fixed order and skips the empty ones.
 * Pressing a thumbnail hands its address to openPhoto.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Listing } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { browser } from '@/core/platform/browser';
import { colors, radii, typography } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { certReportSections, formatCertValue, isWebAddress, type CertReportSection } from '../certification/certReport';
import { localLabel } from '../listingReaders';
import { VideoTour } from '../map/VideoTour';
import { conditionReportNote, conditionReportTitle } from './detailTexts';
import { SectionHeading } from './SectionHeading';
import { ShadedTable } from './ShadedTable';

/**
 * The two sizes keep a 4:3 thumbnail: 104 × 3 / 4 = 78. The width also bounds the label below the
 * image, so change both together.
 */
const THUMB_WIDTH = 104;
const THUMB_HEIGHT = 78;

/** Opens a certification photo in the in-app browser; only web addresses leave the app. */
function openPhoto(url: string): void {
  // The check comes before the call, so any other kind of address makes the press do nothing. The
  // empty catch keeps a failed opening from surfacing as an unhandled promise rejection; the user
  // sees no message.
  if (isWebAddress(url)) browser.open(url).catch(() => {});
}

function ReportSection({ group, posterUrl, testID }: { group: CertReportSection; posterUrl: string | null; testID: string }) {
  const { language } = useTranslation();
  // An item can carry several addresses, so videos and photos are flattened to one element per
  // address. Their keys join item key and address, since the item key alone would repeat: two
  // photos of "engine" need two keys.
  const { section, videos, photos, plain } = group;
  // The trim removes the leading space left when a section has no emoji: " Engine" becomes
  // "Engine".
  return (
    <View testID={testID} style={styles.section}>
      <SectionHeading title={`${section.emoji ?? ''} ${localLabel(section, language)}`.trim()} />
      {videos.flatMap(({ item, urls }) =>
        urls.map((url) => (
          <VideoTour key={`${item.key}-${url}`} url={url} label={localLabel(item, language)} posterUrl={posterUrl} testID={`${testID}-video-${item.key}`} />
        )),
      )}
      {photos.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {photos.flatMap(({ item, urls }) =>
            urls.map((url) => {
              // The same label serves as the visible caption and as the name read out for the
              // button. The caption is cut at two lines, the spoken name is not.
              const label = localLabel(item, language);
              return (
                <Pressable
                  key={`${item.key}-${url}`}
                  testID={`${testID}-photo-${item.key}`}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => openPhoto(url)}
                  style={styles.thumb}
                >
                  <RemoteImage uri={url} width={THUMB_WIDTH} transition={200} style={styles.thumbImage} />
                  <Text style={styles.thumbLabel} numberOfLines={2}>
                    {label}
                  </Text>
                </Pressable>
              );
            }),
          )}
        </ScrollView>
      ) : null}
      {plain.length > 0 ? (
        <ShadedTable
          testID={`${testID}-table`}
          rows={plain.map((item, at) => ({
            key: item.key ?? String(at),
            label: localLabel(item, language),
            value: formatCertValue(item.value ?? '', language),
          }))}
        />
      ) : null}
    </View>
  );
}

/** The seller's condition report of a certified listing, section by section. */
export function ConditionReport({ listing }: { listing: Listing }) {
  const { language } = useTranslation();
  const certification = listing.certification;
  // The strict comparison also covers a listing with no certification at all, and it lets the code
  // below read the certification without further null checks. The hook above must stay ahead of
  // this return so that hooks run in the same order on each render.
  if (certification?.is_certified !== true) return null;
  // Photos without an address are passed over: with addresses "" and "b", the poster is "b". With
  // none left it is null, and the sections receive that null as it is.
  const posterUrl = listing.photos?.find((photo) => photo.url)?.url ?? null;
  // Missing counts are shown as 0. A section without an id falls back to its position for both key
  // and testID, so the first one would end in "-0".
  return (
    <View testID="listing-condition-report" style={styles.container}>
      <SectionHeading title={conditionReportTitle(language)} />
      <Text style={styles.note}>{conditionReportNote(certification.completed ?? 0, certification.total ?? 0, language)}</Text>
      {certReportSections(certification).map((group, at) => (
        <ReportSection key={group.section.id ?? at} group={group} posterUrl={posterUrl} testID={`listing-cert-section-${group.section.id ?? at}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 4 },
  note: { ...typography.caption, marginBottom: 8 },
  section: { marginTop: 8 },
  strip: { gap: 10, paddingBottom: 4 },
  thumb: { width: THUMB_WIDTH },
  thumbImage: { width: THUMB_WIDTH, height: THUMB_HEIGHT, borderRadius: radii.md, backgroundColor: colors.ash },
  thumbLabel: { ...typography.caption, marginTop: 4 },
});
