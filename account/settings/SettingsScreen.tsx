/*
 * Shows the account settings of a signed-in user: phone and verification status, language choice,
 * links to site pages, sign-out and account deletion. The screen puts a sign-in gate around an
 * inner component, which reads the user and language from the auth store and re-renders when
 * either changes. Sign-out asks for confirmation first, while deletion goes through a dialog that
 * stays mounted and unlocks its button once the exact word is typed. Both ways out end alike: the
 * socket is disconnected, the session is signed out, and the router then replaces the current
 * route so that Back does not return here.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { authApi } from '@/api/authApi';
import { errorMessage } from '@/api/errors';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { openUrl } from '@/core/platform/openUrl';
import { useAuthStore } from '@/core/session/useAuthStore';
import { useSocketStore } from '@/core/shell';
import { colors, radii, SCREEN_PADDING, spacing, typography } from '@/core/theme';
import { ariaState, Button, ScreenHeader, showToast } from '@/core/ui';
import { appVersion, deletionConfirmed, DELETE_WORD, LANGUAGE_CHOICES, showsAsVerified, sitePage, supportMailLink } from './settingsRules';

/**
 * The inner component is separate so that its hooks and handlers mount as children of the gate
 * instead of running beside it. The top inset is applied outside the gate, so whatever the gate
 * shows is also kept clear of the status bar.
 */
export function SettingsScreen() {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="settings-screen">
      <SignInGate testID="settings" reason={t('guest', 'reason_profile')}>
        <Settings />
      </SignInGate>
    </View>
  );
}

/**
 * Waits for openUrl to report whether the address was opened. A falsy result leads to an alert
 * that spells out the address, so the user can still reach it by hand. The rows below call this
 * with void because a press handler has nothing to wait for.
 */
async function openLink(url: string): Promise<void> {
  if (!(await openUrl(url))) alert('Could not open link', `Please visit ${url}`);
}

/**
 * Holds one piece of local state, whether the delete dialog is open. The rest is derived on each
 * render from the auth store, so a language change or a new verification tier shows up without any
 * copying into local state.
 */
function Settings() {
  const router = useRouter();
  const { t } = useTranslation();
  const user = useAuthStore((s) => s.user);
  const language = useAuthStore((s) => s.language);
  // There is no save step: pressing a language calls this store action at once, and the new value
  // comes back through the language selector above to move the highlight.
  const setLanguage = useAuthStore((s) => s.setLanguage);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // One flag decides three things together: the status text, its colour and whether the
  // verification card is offered. Keep them on the same flag, or the card could contradict the
  // status line.
  const verified = showsAsVerified(user);

  // Only opens the confirmation. Cancel carries no onPress, so it changes nothing; the work sits
  // entirely in the second button.
  const handleSignOut = () => {
    alert(t('settings', 'sign_out_confirm_title'), t('settings', 'sign_out_confirm_msg'), [
      { text: t('common', 'cancel'), style: 'cancel' },
      {
        text: t('settings', 'sign_out'),
        style: 'destructive',
        onPress: () => {
          // The steps are awaited inside an async function that is started and not returned,
          // because the alert button does not use a result. The order matters: the socket goes
          // down before the session it belongs to, and navigation waits until signOut has
          // resolved, so the home route opens without the old session. The stores are read through
          // getState at press time, which needs no subscription in this component.
          void (async () => {
            useSocketStore.getState().disconnect();
            await useAuthStore.getState().signOut();
            router.replace(paths.home);
          })();
        },
      },
    ]);
  };

  // Built inside the component because the labels come from t and must follow the current
  // language. The key does double duty as React key and as test id suffix, so 'terms' becomes
  // settings-link-terms; renaming a key therefore also renames the id that tests look up.
  const aboutRows: { key: string; label: string; onPress: () => void }[] = [
    { key: 'terms', label: t('settings', 'terms'), onPress: () => void openLink(sitePage('/terms')) },
    { key: 'privacy', label: t('settings', 'privacy'), onPress: () => void openLink(sitePage('/privacy')) },
    { key: 'guidelines', label: t('settings', 'community_guidelines'), onPress: () => void openLink(sitePage('/community-guidelines')) },
    { key: 'support', label: t('settings', 'support'), onPress: () => void openLink(supportMailLink()) },
  ];

  // The dialog is a sibling of the scroll view and is always rendered, with only its visible prop
  // changing. Its typed text therefore outlives a close unless the dialog clears it itself. Back
  // goes through goBackOr, which is given the profile path to use as its alternative.
  return (
    <>
      <ScreenHeader title={t('settings', 'title')} onBack={() => goBackOr(router, paths.profile)} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.sectionTitle}>{t('settings', 'account_section')}</Text>
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>{t('settings', 'phone_label')}</Text>
            <Text style={styles.rowValue} testID="settings-phone">
              {user?.phone ?? ''}
            </Text>
          </View>
          <View style={[styles.row, styles.rowDivider]}>
            <Text style={styles.rowLabel}>{t('settings', 'verification_label')}</Text>
            <Text style={[styles.rowValue, { color: verified ? colors.trustDark : colors.gold[800] }]} testID="settings-verification">
              {verified ? t('settings', 'verified_status') : t('settings', 'not_verified')}
            </Text>
          </View>
        </View>

        {!verified && (
          <Pressable
            testID="settings-verify-card"
            accessibilityRole="button"
            onPress={() => router.push(paths.verification)}
            style={[styles.card, styles.verifyCard]}
          >
            <Ionicons name="shield-checkmark-outline" size={24} color={colors.clay[600]} />
            <View style={styles.flex}>
              <Text style={styles.verifyTitle}>Verify your identity</Text>
              <Text style={styles.verifyLine}>Unlock secure payments and Pro seller features</Text>
            </View>
            <Ionicons name="chevron-forward" size={20} color={colors.stone} />
          </Pressable>
        )}

        <Text style={styles.sectionTitle}>{t('settings', 'preferences_section')}</Text>
        <View style={styles.card}>
          <View style={styles.languageHead}>
            <Ionicons name="globe-outline" size={20} color={colors.stone} />
            <Text style={styles.rowLabel}>{t('settings', 'language_label')}</Text>
          </View>
          <View style={styles.languages} accessibilityRole="radiogroup" accessibilityLabel={t('settings', 'language_label')}>
            {LANGUAGE_CHOICES.map((choice) => {
              // The codes in LANGUAGE_CHOICES are all different, so at most one choice is
              // selected. With language 'AM', for example, only the second entry gets the checked
              // state and the filled style, and the other three stay plain.
              const selected = choice.code === language;
              return (
                <Pressable
                  key={choice.code}
                  testID={`settings-language-${choice.code}`}
                  accessibilityRole="radio"
                  accessibilityLabel={choice.label}
                  {...ariaState('radio', { checked: selected })}
                  onPress={() => setLanguage(choice.code)}
                  style={[styles.language, selected && styles.languageSelected]}
                >
                  <Text style={[styles.languageText, selected && styles.languageTextSelected]}>
                    {choice.flag} {choice.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        <Text style={styles.sectionTitle}>{t('settings', 'about_section')}</Text>
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>{t('settings', 'app_version')}</Text>
            <Text style={styles.rowValue} testID="settings-version">{`v${appVersion()}`}</Text>
          </View>
          {aboutRows.map((row) => (
            <Pressable
              key={row.key}
              testID={`settings-link-${row.key}`}
              accessibilityRole="link"
              accessibilityLabel={row.label}
              onPress={row.onPress}
              style={[styles.row, styles.rowDivider]}
            >
              <Text style={styles.rowLabel}>{row.label}</Text>
              <Ionicons name="chevron-forward" size={18} color={colors.stone} />
            </Pressable>
          ))}
        </View>

        <Button testID="settings-sign-out-button" title={t('settings', 'sign_out')} variant="outline" fullWidth onPress={handleSignOut} />

        <Text style={[styles.sectionTitle, styles.dangerTitle]}>Danger Zone</Text>
        <Button testID="settings-delete-account-button" title="Delete Account" variant="danger" fullWidth onPress={() => setDeleteOpen(true)} />

        <Text style={styles.footer} testID="settings-footer">
          {t('settings', 'footer', appVersion())}
        </Text>
      </ScrollView>
      <DeleteAccountDialog visible={deleteOpen} onClose={() => setDeleteOpen(false)} />
    </>
  );
}

/**
 * Asks for the confirmation word and runs the deletion. The parent owns visibility and this
 * component owns the text and the progress flag, so each way of closing must go through
 * closeDeleteModal to keep the two in step.
 */
function DeleteAccountDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const router = useRouter();
  const [typed, setTyped] = useState('');
  const [deleting, setDeleting] = useState(false);

  // Clears the text before telling the parent to hide the dialog. Because the component stays
  // mounted, leaving this out would show the old word on the next opening, with the delete button
  // already enabled.
  const closeDeleteModal = () => {
    setTyped('');
    onClose();
  };

  // Does not look at the typed word: that check lives in the button's disabled prop, so any new
  // caller has to make the same check first. A failure is reported in a toast and does not
  // propagate to the caller.
  const handleDeleteAccount = async () => {
    if (deleting) return;
    setDeleting(true);
    try {
      // The deletion goes first, while the session still exists, and everything below depends on
      // it. If it rejects, control jumps to the catch block: the socket stays connected, the user
      // stays signed in and no navigation happens.
      await authApi.deleteAccount();
      useSocketStore.getState().disconnect();
      await useAuthStore.getState().signOut();
      // Replaces the route instead of pushing, so the settings of the deleted account are not left
      // underneath. This path leads to the welcome route, whereas a plain sign-out leads to home.
      router.replace(paths.welcome);
      showToast({ type: 'success', message: 'Account deleted successfully' });
    } catch (error) {
      showToast({ type: 'danger', message: errorMessage(error, 'Could not delete account') });
    } finally {
      // Runs after success and failure alike. After a failure the dialog closes too and the word
      // is wiped, so another attempt means opening the dialog and typing it again.
      setDeleting(false);
      closeDeleteModal();
    }
  };

  // Back on Android arrives through onRequestClose and obeys the same rule as the cancel button:
  // neither closes the dialog while a deletion is running. The confirm button needs an exact
  // match, so 'DELETE' enables it while 'delete' or 'DELETE ' with a trailing space does not;
  // autoCapitalize only steers the keyboard and does not alter pasted text.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => !deleting && closeDeleteModal()} aria-label="Delete Account?">
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="settings-delete-dialog">
          <Text style={styles.dialogTitle} accessibilityRole="header">
            Delete Account?
          </Text>
          <Text style={styles.dialogText}>
            {'This will permanently delete your account and all personal data.\n\n• Active listings will be cancelled\n• Wallet balance will be refunded\n• This cannot be undone'}
          </Text>
          <Text style={styles.dialogLabel} nativeID="settings-delete-label">
            Type DELETE to confirm:
          </Text>
          <TextInput
            testID="settings-delete-input"
            value={typed}
            onChangeText={setTyped}
            placeholder={DELETE_WORD}
            placeholderTextColor={colors.stone}
            autoCapitalize="characters"
            autoCorrect={false}
            accessibilityLabel="Type DELETE to confirm:"
            style={styles.dialogInput}
          />
          <Button
            testID="settings-delete-confirm-button"
            title="Permanently Delete Account"
            variant="danger"
            fullWidth
            loading={deleting}
            disabled={!deletionConfirmed(typed) || deleting}
            onPress={handleDeleteAccount}
          />
          <Pressable
            testID="settings-delete-cancel-button"
            accessibilityRole="button"
            accessibilityLabel="Cancel — Keep My Account"
            onPress={() => !deleting && closeDeleteModal()}
            style={styles.dialogCancel}
          >
            <Text style={styles.dialogCancelText}>Cancel — Keep My Account</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Several entries are meant to be layered in a style array, where the later one wins:
 * languageSelected over language, dangerTitle over sectionTitle, verifyCard over card. The divider
 * is a top border added from the second row of a card onwards, so the first row does not double
 * the card's own edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  flex: { flex: 1 },
  content: { padding: SCREEN_PADDING, gap: spacing[3], paddingBottom: spacing[10] },
  sectionTitle: { ...typography.label, marginTop: spacing[2] },
  dangerTitle: { color: colors.errorText },
  card: { backgroundColor: colors.white, borderRadius: radii.lg, borderWidth: 1, borderColor: colors.border },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: spacing[4], minHeight: 48 },
  rowDivider: { borderTopWidth: 1, borderTopColor: colors.ash },
  rowLabel: { ...typography.body },
  rowValue: { ...typography.body, color: colors.stone, fontWeight: '600' },
  verifyCard: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], padding: spacing[4] },
  verifyTitle: { ...typography.h3 },
  verifyLine: { ...typography.caption },
  languageHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], padding: spacing[4], paddingBottom: spacing[2] },
  languages: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2], paddingHorizontal: spacing[4], paddingBottom: spacing[4] },
  language: { paddingVertical: spacing[2], paddingHorizontal: spacing[3], borderRadius: radii.full, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.ivory },
  languageSelected: { backgroundColor: colors.clay[600], borderColor: colors.clay[600] },
  languageText: { ...typography.bodySmall },
  languageTextSelected: { color: colors.white, fontWeight: '700' },
  footer: { ...typography.caption, textAlign: 'center', marginTop: spacing[4] },
  backdrop: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'center', padding: SCREEN_PADDING },
  dialog: { backgroundColor: colors.white, borderRadius: radii.xl, padding: spacing[5], gap: spacing[3] },
  dialogTitle: { ...typography.h2, color: colors.errorText },
  dialogText: { ...typography.bodySmall },
  dialogLabel: { ...typography.bodySmall, fontWeight: '600' },
  dialogInput: { ...typography.body, borderWidth: 1, borderColor: colors.border, borderRadius: radii.md, paddingHorizontal: spacing[3], paddingVertical: spacing[2] },
  dialogCancel: { alignItems: 'center', paddingVertical: spacing[3] },
  dialogCancelText: { ...typography.body, color: colors.stone, fontWeight: '600' },
});

/**
 * The default export is the same component as the named one, so both import styles give the same
 * screen.
 */
export default SettingsScreen;
