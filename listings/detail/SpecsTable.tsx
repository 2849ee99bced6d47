/*
 * Turns a listing's specifications into labelled rows in the viewer's language and hands them to
 * the shaded table under a heading. Without specifications the heading is left out too.
 */
import { View } from 'react-native';
import { listingSpecs, type Listing } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { specLabel } from '../listingReaders';
import { specificationsTitle } from './detailTexts';
import { SectionHeading } from './SectionHeading';
import { ShadedTable } from './ShadedTable';

/** The specification table, when the listing has any. */
export function SpecsTable({ listing }: { listing: Listing }) {
  const { language } = useTranslation();
  const specs = listingSpecs(listing);
  if (specs.length === 0) return null;
  // A specification without a key takes its position as one, such as "2" for the third, and a
  // missing value becomes a blank cell.
  const rows = specs.map((spec, at) => ({ key: spec.key ?? String(at), label: specLabel(spec, language), value: spec.value ?? '' }));
  return (
    <View testID="listing-specs">
      <SectionHeading title={specificationsTitle(language)} />
      <ShadedTable rows={rows} />
    </View>
  );
}
