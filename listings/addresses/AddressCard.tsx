/*
 * Draws one saved shipping address as a card: the address itself is one large edit button, with
 * "Make default" and the trash icon in a row below. The card keeps no state and sends nothing;
 * presses go to the callbacks, and the parent passes new props when something has changed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ShippingAddress } from '@/api/shippingApi';
import { useTranslation } from '@/core/i18n';
import { colors, radii, shadows, typography } from '@/core/theme';
import { addressLine } from './addressForm';

/**
 * The callbacks get no arguments, so the parent has to bind them to the address of this card.
 */
export interface AddressCardProps {
  address: ShippingAddress;
  /**
   * Decides the tag and the "Make default" button, not `address.is_default`: when two addresses
   * are marked, the list can still tag just one.
   */
  isDefault: boolean;
  onEdit: () => void;
  onMakeDefault: () => void;
  /**
   * Runs on the first press of the trash icon, so any question to the user is up to the caller.
   */
  onDelete: () => void;
}

export function AddressCard({ address, isDefault, onEdit, onMakeDefault, onDelete }: AddressCardProps) {
  const { t } = useTranslation();
  // Without a name the row stays, since it also holds the default tag; an empty phone or address
  // line is left out entirely.
  const name = address.full_name ?? '';
  // The filled parts joined by commas, without the postal code: "Bole Road 12, Apartment 4, Addis
  // Ababa, Ethiopia".
  const line = addressLine(address);
  // The address id keeps the test ids of several cards apart; the parts add suffixes such as
  // "-edit" and "-delete".
  const testID = `address-card-${address.id}`;
  return (
    <View testID={testID} style={styles.card}>
      {/* The actions below are siblings of the edit area, not buttons inside a button. */}
      <Pressable
        testID={`${testID}-edit`}
        accessibilityRole="button"
        accessibilityHint={t('addresses', 'edit_title')}
        onPress={onEdit}
        style={styles.body}
      >
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {isDefault ? (
            <View testID={`${testID}-default`} style={styles.defaultTag}>
              <Ionicons name="star" size={11} color={colors.gold[800]} aria-hidden />
              <Text style={styles.defaultText}>{t('addresses', 'default_tag')}</Text>
            </View>
          ) : null}
        </View>
        {address.phone ? <Text style={styles.detail}>{address.phone}</Text> : null}
        {line ? <Text style={styles.detail}>{line}</Text> : null}
      </Pressable>
      <View style={styles.actions}>
        {isDefault ? (
          <View />
        ) : (
          <Pressable
            testID={`${testID}-make-default`}
            accessibilityRole="button"
            accessibilityLabel={t('addresses', 'make_default')}
            onPress={onMakeDefault}
            hitSlop={8}
          >
            <Text style={styles.makeDefault}>{`⭐ ${t('addresses', 'make_default')}`}</Text>
          </Pressable>
        )}
        <Pressable
          testID={`${testID}-delete`}
          accessibilityRole="button"
          accessibilityLabel={t('addresses', 'delete')}
          onPress={onDelete}
          hitSlop={8}
          style={styles.trash}
        >
          <Ionicons name="trash-outline" size={18} color={colors.error} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The actions are spread to both ends of their row, so the default card puts an empty View where
 * the button would be; without it the trash icon would move to the left. The name may shrink,
 * which leaves room for the tag beside a long one.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 0.5,
    borderColor: colors.border,
    marginBottom: 12,
    ...shadows.card,
  },
  body: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 6, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...typography.h3, flexShrink: 1 },
  defaultTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: colors.amberBg,
    borderRadius: radii.full,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  defaultText: { ...typography.caption, fontWeight: '700', color: colors.gold[800] },
  detail: { ...typography.bodySmall, color: colors.stone },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingBottom: 12,
    paddingTop: 4,
  },
  makeDefault: { ...typography.bodySmall, fontWeight: '600', color: colors.clay[600] },
  trash: { padding: 4 },
});
