/*
 * Shows the address book behind a sign-in gate: a spinner, a load error or the list, plus one form
 * shared by adding and editing. The form's values and the id being edited live in this component,
 * so opening the form means filling both before raising the open flag. Saving checks the required
 * fields, builds a request body and picks update or create by that id. Cards change through the
 * query, not through local state: each mutation settles only after the list has been fetched
 * again.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ShippingAddress } from '@/api/shippingApi';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { EmptyState, LoadError, ScreenHeader, useClaim } from '@/core/ui';
import { AddressCard } from './AddressCard';
import { AddressForm } from './AddressForm';
import { addressBody, addressFormOf, emptyAddressForm, missesRequired, type AddressFormValues } from './addressForm';
import { useCreateAddress, useDeleteAddress, useSetDefaultAddress, useShippingAddresses, useUpdateAddress } from './useShippingAddresses';

/**
 * The header stands outside the gate, so the way back is there whatever the gate shows.
 */
export function AddressesScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title={t('addresses', 'title')} onBack={() => goBackOr(router, paths.profile)} testID="addresses-header" />
      <SignInGate testID="addresses">
        <AddressBook />
      </SignInGate>
    </View>
  );
}

/**
 * Being a component of its own, it runs its hooks, the list request among them, only when the gate
 * renders its children. Moved up into AddressesScreen, they would run regardless.
 */
function AddressBook() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const addresses = useShippingAddresses();
  const createAddress = useCreateAddress();
  const updateAddress = useUpdateAddress();
  const deleteAddress = useDeleteAddress();
  const setDefaultAddress = useSetDefaultAddress();

  const [formOpen, setFormOpen] = useState(false);
  // Null means that saving creates an address, an id that it updates that one. Closing the form
  // leaves the id in place.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [values, setValues] = useState<AddressFormValues>(() => emptyAddressForm());

  const list = addresses.data ?? [];
  // Only the server's mark makes the default: a book without one offers "Make default" on every card.
  const defaultId = list.find((address) => address.is_default === true)?.id;
  // Saving and changing the list claim separately. Only the save's busy flag is read, and it goes
  // to the form.
  const { busy: saving, run: claimSave } = useClaim();
  const { run: claimChange } = useClaim();

  const openNew = () => {
    // Clears the id left by an earlier edit; otherwise handleSave would overwrite that address
    // instead of creating a new one.
    setEditingId(null);
    // The first address of an empty book is its default.
    setValues(emptyAddressForm(list.length === 0));
    setFormOpen(true);
  };

  const openEdit = (address: ShippingAddress) => {
    setEditingId(address.id);
    // A copy taken at opening: a later refetch of the list does not disturb what is being typed.
    setValues(addressFormOf(address));
    setFormOpen(true);
  };

  const handleSave = () => {
    // Checked before the claim, so nothing is sent: a phone of two spaces trims to empty and stops
    // here.
    if (missesRequired(values)) {
      alert(t('addresses', 'required_msg'));
      return;
    }
    const body = addressBody(values);
    void claimSave(async () => {
      try {
        if (editingId) await updateAddress.mutateAsync({ id: editingId, data: body });
        else await createAddress.mutateAsync(body);
        // Reached only when the request succeeded; a rejection skips it.
        setFormOpen(false);
      } catch {
        // Only the screen's own text: the form stays open with what was typed.
        alert(t('common', 'try_again'));
      }
    });
  };

  // Deleting and making default show nothing when they fail: the list stays as the server has it.
  const change = (send: () => Promise<unknown>) => void claimChange(() => send().catch(() => undefined));
  // Nothing is sent until the second button is pressed.
  const confirmDelete = (id: string) =>
    alert(t('addresses', 'delete_confirm'), undefined, [
      { text: t('common', 'cancel'), style: 'cancel' },
      { text: t('addresses', 'delete'), style: 'destructive', onPress: () => change(() => deleteAddress.mutateAsync(id)) },
    ]);

  // Called as a plain function rather than rendered as a component: a component defined in here
  // would be a new type on every render and remount the list.
  const body = () => {
    if (addresses.isPending) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="addresses-loading" color={colors.clay[400]} accessibilityLabel={t('common', 'loading')} />
        </View>
      );
    }
    // An error counts only when there is nothing to show. If three addresses are loaded and a
    // refetch fails, isError is true but the three cards stay.
    if (addresses.isError && !addresses.data) {
      return <LoadError testID="addresses-load-error" onRetry={() => void addresses.refetch()} retrying={addresses.isFetching} />;
    }
    // The bottom padding replaces that of styles.list: an inset of 34 gives 58.
    return (
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}>
        {list.length === 0 ? (
          <View style={styles.empty}>
            <EmptyState
              testID="addresses-empty"
              illustration={<Ionicons name="location-outline" size={48} color={colors.clay[300]} aria-hidden />}
              title={t('addresses', 'empty_title')}
              subtitle={t('addresses', 'empty_body')}
            />
          </View>
        ) : (
          list.map((address) => (
            <AddressCard
              key={address.id}
              address={address}
              isDefault={address.id === defaultId}
              onEdit={() => openEdit(address)}
              onMakeDefault={() => change(() => setDefaultAddress.mutateAsync(address.id))}
              onDelete={() => confirmDelete(address.id)}
            />
          ))
        )}
        <Pressable
          testID="addresses-add-button"
          accessibilityRole="button"
          accessibilityLabel={t('addresses', 'add_btn')}
          onPress={openNew}
          style={({ pressed }) => [styles.add, pressed && styles.addPressed]}
        >
          <Ionicons name="add-circle-outline" size={20} color={colors.clay[600]} aria-hidden />
          <Text style={styles.addText}>{t('addresses', 'add_btn')}</Text>
        </Pressable>
      </ScrollView>
    );
  };

  // The form sits beside the body, so a switch between spinner, error and list does not unmount
  // it.
  return (
    <>
      {body()}
      {formOpen ? (
        <AddressForm
          editing={editingId !== null}
          values={values}
          onChange={setValues}
          onClose={() => setFormOpen(false)}
          onSave={handleSave}
          saving={saving}
        />
      ) : null}
    </>
  );
}

export default AddressesScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: SCREEN_PADDING },
  empty: { paddingVertical: 32 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.clay[300],
    backgroundColor: colors.clay[50],
  },
  addPressed: { opacity: 0.8 },
  addText: { ...typography.body, fontWeight: '600', color: colors.clay[600] },
});
