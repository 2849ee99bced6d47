/*
 * Shows a bottom sheet in which a buyer picks a saved address and sees the price total before
 * going on. The parent owns visibility, the address list and its load state; the sheet keeps only
 * the id of the pressed row and works out the effective address from it on each render. Loading
 * and failure are handled before the list is looked at, so an empty array counts as "no address"
 * only after a load that worked. Confirming hands the effective id to the parent, while closing or
 * leaving for the address book goes through one shared reset.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { defaultAddressOf, type ShippingAddress } from '@/api/shippingApi';
import { useTranslation } from '@/core/i18n';
import { paths } from '@/core/navigation/paths';
import type { LoadState } from '@/core/query/loadState';
import { colors, radii, typography } from '@/core/theme';
import { ariaState, Button, LoadError, RefreshFailedNote } from '@/core/ui';
import { BottomSheet } from '@/core/ui/BottomSheet';
import { etbOfSantim } from './purchaseTexts';

export interface ShippingAddressSheetProps {
  visible: boolean;
  /**
   * Called on dismissal and before leaving for the address book, but not on confirm: the parent
   * has to hide the sheet itself in `onConfirm`.
   */
  onClose: () => void;
  /**
   * Rows are keyed and matched by `id`, so ids must be unique within the list.
   */
  addresses: readonly ShippingAddress[];
  /** The address book's load: "none saved" is said only once it has answered. */
  load: LoadState;
  /** Santim: the agreed price, else the listing price. */
  itemSantim: number;
  /**
   * Santim too, since it is added to `itemSantim` for the total. An amount of 0 still gets its own
   * row.
   */
  shippingSantim: number;
  /** Closes the sheet and goes on with the chosen address. */
  onConfirm: (addressId: string) => void;
}

/** One line of the address: first line, city and country, the empty ones left out. */
export function addressLine(address: ShippingAddress): string {
  // `!!part` drops null, undefined and empty parts, and the trim test drops those made of spaces.
  // Trimming is for the test alone; kept parts are joined as they are. With 'Bole Road 12', a city
  // of ' ' and 'Ethiopia' the result is "Bole Road 12, Ethiopia"; with nothing usable it is an
  // empty string.
  return [address.address_line1, address.city, address.country].filter((part) => !!part && part.trim() !== '').join(', ');
}

/**
 * Where an internationally shipped item goes. It opens on the default address; adding one
 * leaves for the address book, and the buyer presses buy again on coming back.
 */
export function ShippingAddressSheet({ visible, onClose, addresses, load, itemSantim, shippingSantim, onConfirm }: ShippingAddressSheetProps) {
  const { t } = useTranslation();
  const router = useRouter();
  // Null means that no row has been pressed since the last reset, not that no address is selected:
  // the default address then stands in.
  const [chosenId, setChosenId] = useState<string | null>(null);

  // Derived on each render instead of being stored, so a list that arrives late, or a refresh that
  // drops the pressed address, falls back to the default without an effect. If that gives nothing
  // either, no row is marked and the confirm button is disabled.
  const chosen = addresses.find((a) => a.id === chosenId) ?? defaultAddressOf(addresses);
  // Every way out forgets the choice, so the next opening starts again from the default address.
  const close = () => {
    // State outlives `visible` turning false for as long as the parent keeps this component
    // mounted, so the reset has to be explicit.
    setChosenId(null);
    onClose();
  };
  // Closes before navigating, so the sheet does not stand open when the buyer comes back from the
  // address book.
  const openAddressBook = () => {
    close();
    router.push(paths.addresses);
  };

  return (
    <BottomSheet visible={visible} onClose={close} title={`🌍 ${t('listing', 'delivery_address')}`} testID="address-sheet">
      {load.status === 'loading' ? (
        <View style={styles.state} testID="address-sheet-loading">
          <ActivityIndicator color={colors.clay[600]} accessibilityLabel={t('common', 'loading')} />
        </View>
      ) : load.status === 'failed' ? (
        <LoadError testID="address-sheet-load-error" onRetry={load.retry} retrying={load.retrying} />
      ) : addresses.length === 0 ? (
        <View style={styles.body}>
          <Text style={styles.empty}>{t('listing', 'no_saved_address')}</Text>
          <Button testID="address-sheet-add-button" title={t('listing', 'add_address')} fullWidth onPress={openAddressBook} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {load.refreshFailed ? <RefreshFailedNote onRetry={load.retry} retrying={load.retrying} testID="address-sheet-refresh-failed" /> : null}
          {addresses.map((address) => {
            // Compared with the effective address, not with `chosenId`, so the default row is
            // marked before any press and matches what confirm would send.
            const selected = address.id === chosen?.id;
            // Serves as both the visible name and the start of the accessibility label, so the
            // star reaches screen readers as well. A missing name becomes an empty string rather
            // than the text "null".
            const name = `${address.full_name ?? ''}${address.is_default ? ' ⭐' : ''}`;
            return (
              <Pressable
                key={address.id}
                testID={`address-sheet-row-${address.id}`}
                accessibilityRole="radio"
                accessibilityLabel={`${name}, ${addressLine(address)}`}
                {...ariaState('radio', { checked: selected, selected })}
                onPress={() => setChosenId(address.id)}
                style={[styles.row, selected && styles.rowSelected]}
              >
                <View style={[styles.radio, selected && styles.radioSelected]} aria-hidden>
                  {selected ? <View style={styles.radioDot} /> : null}
                </View>
                <View style={styles.rowText}>
                  <Text style={styles.name}>{name}</Text>
                  <Text style={styles.line} numberOfLines={2}>
                    {addressLine(address)}
                  </Text>
                </View>
              </Pressable>
            );
          })}
          <Pressable testID="address-sheet-add-new" accessibilityRole="link" accessibilityLabel={t('listing', 'add_new_address')} onPress={openAddressBook}>
            <Text style={styles.link}>{`＋ ${t('listing', 'add_new_address')}`}</Text>
          </Pressable>

          <View style={styles.summary}>
            <SummaryRow label={t('listing', 'item')} value={etbOfSantim(itemSantim)} />
            <SummaryRow label={t('listing', 'shipping_label')} value={etbOfSantim(shippingSantim)} />
            <View style={styles.rule} />
            <SummaryRow label={t('listing', 'total')} value={etbOfSantim(itemSantim + shippingSantim)} strong testID="address-sheet-total" />
          </View>

          <Button
            testID="address-sheet-confirm-button"
            title={t('listing', 'confirm_purchase')}
            size="lg"
            fullWidth
            disabled={!chosen}
            onPress={() => {
              // The button is already disabled in this case; the check also narrows the type so
              // that `chosen.id` can be read below.
              if (!chosen) return;
              // Resets directly instead of through `close()`, which would also report a dismissal
              // to the parent. `chosen` belongs to this render, so clearing the state does not
              // change the id passed on the next line.
              setChosenId(null);
              onConfirm(chosen.id);
            }}
          />
        </ScrollView>
      )}
    </BottomSheet>
  );
}

/**
 * `strong` restyles label and value together; its style comes last in each array, so its weight
 * and colour win over the base ones.
 */
function SummaryRow({ label, value, strong = false, testID }: { label: string; value: string; strong?: boolean; testID?: string }) {
  return (
    <View style={styles.summaryRow} testID={testID}>
      <Text style={[styles.summaryLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.summaryValue, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/**
 * `rowSelected`, `radioSelected` and `strong` hold just the overrides and must follow their base
 * style in the array. The radio circles depend on a radius of half the width: 20 with 10, and 10
 * with 5 for the dot.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 8 },
  state: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  empty: { ...typography.body, color: colors.stone },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start', borderWidth: 1, borderColor: colors.border, borderRadius: radii.lg, padding: 12 },
  rowSelected: { borderColor: colors.clay[400], backgroundColor: colors.clay[50] },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.border, alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  radioSelected: { borderColor: colors.clay[600] },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.clay[600] },
  rowText: { flex: 1, gap: 2 },
  name: { ...typography.body, fontWeight: '600' },
  line: { ...typography.bodySmall, color: colors.stone },
  link: { ...typography.body, color: colors.clay[600], fontWeight: '600' },
  summary: { gap: 6, padding: 12, borderRadius: radii.lg, backgroundColor: colors.ash },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryLabel: { ...typography.bodySmall, color: colors.stone },
  summaryValue: { ...typography.bodySmall },
  strong: { fontWeight: '700', color: colors.charcoal },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
