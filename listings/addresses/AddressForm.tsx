/*
 * Shows the form for adding or editing an address, without holding any of its data. The parent
 * owns the values: a change goes out as a complete new set, and the input shows it once the parent
 * passes it back. The text inputs come from ADDRESS_FIELDS, while the default switch, a boolean,
 * is written out by hand.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '@/core/i18n';
import { colors, typography } from '@/core/theme';
import { Button, Input } from '@/core/ui';
import { ADDRESS_FIELDS, type AddressFormValues } from './addressForm';

/**
 * The modal is permanently `visible`, so the parent opens and closes the form by rendering it or
 * not.
 */
export interface AddressFormProps {
  /** True while an existing address is edited. */
  editing: boolean;
  /**
   * Shown exactly as typed, spaces included; trimming is not done here.
   */
  values: AddressFormValues;
  /**
   * Gets the whole form, not just the changed field, so the parent can store it as it is.
   */
  onChange: (values: AddressFormValues) => void;
  /**
   * Shared by the back arrow and the system back.
   */
  onClose: () => void;
  /**
   * Called without any check of the fields, so the caller has to validate first.
   */
  onSave: () => void;
  /**
   * Reaches the save button alone; the inputs and the back arrow still work during a save.
   */
  saving: boolean;
}

/** The full-screen form of one address, drawn while open; the system back closes it without saving. */
export function AddressForm({ editing, values, onChange, onClose, onSave, saving }: AddressFormProps) {
  // A field's name is also its key in the 'addresses' texts, so a new entry in ADDRESS_FIELDS
  // needs a label there.
  const { t } = useTranslation();
  // The modal covers the full screen, so it keeps clear of the status bar and the bottom edge
  // itself. A bottom inset of 34 gives the body 34 + 24 = 58 of padding, in place of the 16 from
  // its style.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} aria-label={editing ? t('addresses', 'edit_title') : t('addresses', 'add_title')}>
      <View style={[styles.sheet, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <Pressable testID="address-form-back" accessibilityRole="button" accessibilityLabel={t('common', 'back')} onPress={onClose} style={styles.back}>
            <Ionicons name="chevron-back" size={22} color={colors.charcoal} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {editing ? t('addresses', 'edit_title') : t('addresses', 'add_title')}
          </Text>
        </View>
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]} keyboardShouldPersistTaps="handled">
          {ADDRESS_FIELDS.map(({ field, maxLength }) => (
            <Input
              key={field}
              testID={`address-form-${field}`}
              label={t('addresses', field)}
              value={values[field]}
              onChangeText={(text) => onChange({ ...values, [field]: text })}
              maxLength={maxLength}
              keyboardType={field === 'phone' ? 'phone-pad' : 'default'}
              autoCapitalize={field === 'phone' ? 'none' : 'words'}
            />
          ))}
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>{t('addresses', 'save_default')}</Text>
            <Switch
              testID="address-form-default"
              accessibilityLabel={t('addresses', 'save_default')}
              value={values.is_default}
              onValueChange={(on) => onChange({ ...values, is_default: on })}
              trackColor={{ true: colors.clay[400], false: colors.border }}
            />
          </View>
          <Button testID="address-form-save" title={t('addresses', 'save')} size="lg" fullWidth loading={saving} onPress={onSave} />
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.ivory },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.border,
  },
  back: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  title: { ...typography.h3, flex: 1 },
  body: { padding: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 20 },
  switchLabel: { ...typography.body, fontWeight: '600' },
});
