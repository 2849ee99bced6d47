/*
 * Shows a bottom sheet from which the seller picks a listing to put on show. The visible flag both
 * opens the sheet and enables the query, and a tap hands the listing's id to the parent. The sheet
 * keeps no state of its own: the parent sends the request and closes the sheet.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { BottomSheet } from '@/core/ui';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { livePickerQuery } from '../liveKeys';

/**
 * Used for the style box and for the width given to RemoteImage, so the picture and its frame stay
 * the same size.
 */
const PHOTO_SIZE = 44;

export interface ShowItemSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the listing's id alone. Closing is left to the caller, since a tap does not call
   * onClose.
   */
  onPick: (listingId: string) => void;
}

/** The seller's available listings; a tap puts one on show. The list is read only while the sheet is open. */
export function ShowItemSheet({ visible, onClose, onPick }: ShowItemSheetProps) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  // The data is undefined until a first answer is held, so the empty default keeps the length
  // check and the map valid. The enabled flag follows the spread so that it wins over one set in
  // livePickerQuery.
  const { data: listings = [] } = useQuery({ ...livePickerQuery(), enabled: visible });
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('live', 'show_item_title')} testID="live-show-sheet">
      <Text style={styles.body}>{t('live', 'show_item_body')}</Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.rows}>
        {listings.length === 0 ? (
          <Text style={styles.empty}>{t('live', 'no_items')}</Text>
        ) : (
          listings.map((listing) => (
            <Pressable
              key={listing.id}
              accessibilityRole="button"
              accessibilityLabel={listing.title}
              onPress={() => onPick(listing.id)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`live-show-row-${listing.id}`}
            >
              {listing.cover_photo_url ? (
                <RemoteImage uri={listing.cover_photo_url} width={PHOTO_SIZE} style={styles.photo} />
              ) : (
                <View style={[styles.photo, styles.noPhoto]}>
                  <Ionicons name="cube-outline" size={20} color={colors.clay[400]} aria-hidden />
                </View>
              )}
              <Text style={styles.title} numberOfLines={1}>
                {listing.title}
              </Text>
              <Text style={styles.price}>{formatCurrency(listing.price_etb ?? 0)}</Text>
            </Pressable>
          ))
        )}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The list scrolls once its rows pass 360 high. The title takes the spare width and is cut to one
 * line, which keeps the price whole at the right edge.
 */
const styles = StyleSheet.create({
  body: { ...typography.bodySmall, color: colors.stone, marginBottom: 12 },
  list: { maxHeight: 360 },
  rows: { gap: 8 },
  empty: { ...typography.bodySmall, color: colors.stone, paddingVertical: 16, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8, borderRadius: radii.lg, borderWidth: 1, borderColor: colors.border },
  pressed: { opacity: 0.8 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: radii.md, overflow: 'hidden' },
  noPhoto: { backgroundColor: colors.clay[50], alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.bodySmall, fontWeight: '600', flex: 1 },
  price: { ...typography.bodySmall, fontWeight: '700' },
});
