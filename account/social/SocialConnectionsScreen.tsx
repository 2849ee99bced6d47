/*
 * Lets a signed-in seller view, connect and disconnect the channels to which new listings are
 * posted. One query supplies both connections; its load state picks between placeholder, error and
 * the two sections, which receive just a channel or page name, with null meaning not connected.
 * Telegram can be connected here through a small form, while Facebook offers a help link in that
 * place. Both disconnects share one hook that asks first and then runs the mutation. The sections
 * keep no copy of the connection, so what they show changes when the query data does.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { errorMessage } from '@/api/errors';
import { API_HOST, TELEGRAM_CHAT_ID_BOT, TELEGRAM_POSTING_BOT } from '@/core/config';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { browser } from '@/core/platform/browser';
import { loadState } from '@/core/query/loadState';
import { colors, radii, SCREEN_PADDING, spacing, typography } from '@/core/theme';
import { Button, Input, LoadError, RefreshFailedNote, showToast, Skeleton, useClaim } from '@/core/ui';
import { useConnectTelegram } from '../useConnectTelegram';
import { useDisconnectFacebook, useDisconnectTelegram } from '../useDisconnectSocial';
import { useSocialConnections } from '../useSocialConnections';
import { CHANNEL_MAX_LENGTH, facebookOf, telegramChannelValue, telegramOf } from './socialRules';

const TELEGRAM_HELP = `${API_HOST}/help/telegram-setup`;
const FACEBOOK_HELP = `${API_HOST}/help/facebook-setup`;

/**
 * The gate wraps the inner component so that the connections query is started by a child of the
 * gate, not by the screen itself. The inset padding stays outside and applies to whatever the gate
 * displays.
 */
export function SocialConnectionsScreen() {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="social-screen">
      <SignInGate testID="social" reason={t('guest', 'reason_profile')}>
        <SocialConnections />
      </SignInGate>
    </View>
  );
}

/**
 * Turns the query into a load state and two optional connections. Before the first answer
 * query.data is undefined, and the helpers are called with it all the same, so they have to accept
 * that.
 */
function SocialConnections() {
  const router = useRouter();
  const query = useSocialConnections();
  const load = loadState(query);
  const telegram = telegramOf(query.data);
  const facebook = facebookOf(query.data);

  // The sections are rendered only for 'ready'. Drawing them while loading or after a failure
  // would pass null names and so claim that nothing is connected. The refresh note is independent
  // of the status and can stand above sections that still show earlier data; it shares its retry
  // action with the error view.
  return (
    <>
      <View style={styles.header}>
        <Pressable testID="social-back-button" accessibilityRole="button" accessibilityLabel="Back" onPress={() => goBackOr(router, paths.profile)} hitSlop={8}>
          <Text style={styles.back}>← Back</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Social connections
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          <Text style={styles.bannerText}>
            Connect your channels to automatically share new listings with your followers. Every post links back to ዙቪ for secure purchase.
          </Text>
        </View>
        {load.refreshFailed && <RefreshFailedNote onRetry={load.retry} retrying={load.retrying} testID="social-refresh-failed" />}
        {load.status === 'loading' && (
          <View testID="social-loading" style={styles.placeholder}>
            <Skeleton height={120} />
            <Skeleton height={120} />
          </View>
        )}
        {load.status === 'failed' && <LoadError testID="social-load-error" onRetry={load.retry} retrying={load.retrying} />}
        {load.status === 'ready' && (
          <>
            <TelegramSection channel={telegram?.channel ?? null} />
            <FacebookSection pageName={facebook?.pageName ?? null} />
          </>
        )}
        <View style={styles.box}>
          <Text style={styles.boxTitle}>What gets posted automatically:</Text>
          <Text style={styles.boxLine}>📦 Every new listing you create</Text>
          <Text style={styles.boxLine}>🔴 Every auction you start</Text>
          <Text style={styles.boxLine}>🔗 Every post links back to ዙቪ for secure purchase</Text>
          <Text style={styles.boxNote}>Buyers must use the ዙቪ app to purchase — this keeps all transactions secure and tracked.</Text>
        </View>
      </ScrollView>
    </>
  );
}

/**
 * Common heading of both cards. The badge takes its test id from the card's, so 'social-telegram'
 * gives 'social-telegram-connected', and it is absent from the tree when not connected, not merely
 * hidden.
 */
function SectionHead({ icon, title, subtitle, connected, testID }: { icon: ReactNode; title: string; subtitle: string; connected: boolean; testID: string }) {
  return (
    <View style={styles.sectionHead}>
      {icon}
      <View style={styles.flex}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <Text style={styles.sectionSub}>{subtitle}</Text>
      </View>
      {connected && (
        <View style={styles.connected} testID={`${testID}-connected`}>
          <Ionicons name="checkmark-circle" size={14} color={colors.trustDark} />
          <Text style={styles.connectedText}>Connected</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The visible text is the same on both cards, so the caller supplies a label naming the service; a
 * screen reader could not tell the two buttons apart otherwise. Pressing it opens the confirmation
 * and sends nothing yet.
 */
function DisconnectButton({ onPress, testID, label }: { onPress: () => void; testID: string; label: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.disconnect} hitSlop={8}>
      <Ionicons name="close-circle-outline" size={16} color={colors.errorText} />
      <Text style={styles.disconnectText}>Disconnect</Text>
    </Pressable>
  );
}

/** Asks before a disconnect; the request runs once however often "Disconnect" is pressed. */
function useConfirmedDisconnect(
  mutation: { mutateAsync: () => Promise<unknown> },
  { title, message, onDone }: { title: string; message: string; onDone?: () => void },
) {
  // The claim belongs to the hook call, so Telegram and Facebook each hold their own and a running
  // disconnect of one does not block the other.
  const claim = useClaim();
  // Returns the press handler. Calling it only shows the alert, and the mutation starts from the
  // second button. Tests address the buttons by position, with Cancel at 0 and Disconnect at 1, so
  // their order has to stay.
  return () =>
    alert(title, message, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Disconnect',
        style: 'destructive',
        onPress: () =>
          void claim.run(async () => {
            try {
              // Uses the promise form of the mutation so that the claim lasts until the request
              // has settled and so that a rejection lands in the catch below. There the error
              // becomes a toast and the section stays connected, because nothing here changes the
              // displayed name.
              await mutation.mutateAsync();
              // Reached only after the request has succeeded. The callback is optional: Telegram
              // uses it for a toast, while Facebook passes none and relies on the card changing.
              onDone?.();
            } catch (error) {
              showToast({ type: 'danger', message: errorMessage(error, 'Could not disconnect. Please try again.') });
            }
          }),
      },
    ]);
}

/**
 * Shows one of three bodies. A known channel always wins and gives the name with a disconnect
 * button; without one, formOpen decides between the connect button and the form. The form state
 * lives here and not in the form's markup, so it survives the form being closed.
 */
function TelegramSection({ channel }: { channel: string | null }) {
  const connect = useConnectTelegram();
  const [formOpen, setFormOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const handleDisconnectTelegram = useConfirmedDisconnect(useDisconnectTelegram(), {
    title: 'Disconnect Telegram',
    message: 'New listings will no longer be posted to your Telegram channel.',
    onDone: () => showToast({ type: 'info', message: 'Telegram disconnected' }),
  });
  const value = telegramChannelValue(typed);

  // Sends the cleaned value and not the typed text. Success and failure treat the form
  // differently: success closes and empties it, failure leaves both as they were so that the user
  // can correct the entry.
  const handleConnectTelegram = async () => {
    // The disabled button already covers this case, but the check also narrows the type, since the
    // mutation is given a string and not null.
    if (value === null) return;
    try {
      const result = await connect.mutateAsync(value);
      showToast({ type: 'success', message: `Connected to ${result?.channel_title ?? value}! 🎉` });
      // Closing the form matters even though a connected channel hides it: with formOpen still
      // true, a later disconnect would bring the form straight back instead of the connect button.
      setFormOpen(false);
      setTyped('');
    } catch (error) {
      // Uses an alert, which the user has to dismiss, where the disconnect path uses a toast. The
      // text comes from the error when errorMessage finds one there, with the second argument as
      // the default.
      alert('Connection failed', errorMessage(error, 'Could not connect to Telegram channel'));
    }
  };

  // Cancel only closes the form and does not clear the text, so opening it again while this card
  // stays mounted shows what was typed before. The length limit is enforced by the input itself,
  // ahead of any trimming, so surrounding spaces count towards it.
  return (
    <View style={styles.card} testID="social-telegram">
      <SectionHead
        testID="social-telegram"
        icon={<Ionicons name="paper-plane" size={24} color="#229ED9" />}
        title="Telegram"
        subtitle="Auto-post listings to your channel"
        connected={channel !== null}
      />
      {channel !== null ? (
        <View style={styles.connectedRow}>
          <Text style={styles.channel} testID="social-telegram-channel">{`@${channel}`}</Text>
          <DisconnectButton testID="social-telegram-disconnect" label="Disconnect Telegram" onPress={handleDisconnectTelegram} />
        </View>
      ) : !formOpen ? (
        <Button testID="social-telegram-open-form" title="Connect Telegram channel" variant="secondary" fullWidth onPress={() => setFormOpen(true)} />
      ) : (
        <View style={styles.form}>
          <Input
            testID="social-telegram-input"
            label="Channel username or ID"
            placeholder="username or ID (e.g. -1001234567890)"
            value={typed}
            onChangeText={setTyped}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={CHANNEL_MAX_LENGTH}
          />
          <Text style={styles.hint}>
            {`⚠️ First add @${TELEGRAM_POSTING_BOT} to your channel as an administrator with the "Post Messages" permission.\n\nPUBLIC channel: enter username without @\nPRIVATE channel: forward any message from your channel to @${TELEGRAM_CHAT_ID_BOT} to get the numeric ID`}
          </Text>
          <Pressable testID="social-telegram-help" accessibilityRole="link" accessibilityLabel="How to add bot to channel →" onPress={() => void browser.open(TELEGRAM_HELP)} style={styles.link}>
            <Text style={styles.linkText}>How to add bot to channel →</Text>
            <Ionicons name="open-outline" size={14} color={colors.clay[600]} />
          </Pressable>
          <Button testID="social-telegram-connect" title="Connect channel" fullWidth disabled={value === null} onPress={handleConnectTelegram} />
          <Button testID="social-telegram-cancel" title="Cancel" variant="ghost" fullWidth onPress={() => setFormOpen(false)} />
        </View>
      )}
    </View>
  );
}

/**
 * Has no form state because no connecting happens here: a null page name leads to a hint and a
 * link that opens the help page in the browser. Disconnecting follows the same path as Telegram,
 * through its own mutation.
 */
function FacebookSection({ pageName }: { pageName: string | null }) {
  const handleDisconnectFacebook = useConfirmedDisconnect(useDisconnectFacebook(), {
    title: 'Disconnect Facebook',
    message: 'New listings will no longer be posted to your Facebook page.',
  });
  return (
    <View style={styles.card} testID="social-facebook">
      <SectionHead
        testID="social-facebook"
        icon={
          <View style={styles.facebookIcon}>
            <Text style={styles.facebookLetter}>f</Text>
          </View>
        }
        title="Facebook"
        subtitle="Auto-post listings to your page"
        connected={pageName !== null}
      />
      {pageName !== null ? (
        <View style={styles.connectedRow}>
          <Text style={styles.channel} testID="social-facebook-page">{pageName}</Text>
          <DisconnectButton testID="social-facebook-disconnect" label="Disconnect Facebook" onPress={handleDisconnectFacebook} />
        </View>
      ) : (
        <View style={styles.form}>
          <Text style={styles.hint}>Facebook connection requires a Page Access Token from Meta Business Suite.</Text>
          <Button testID="social-facebook-help" title="Learn how to connect →" variant="ghost" onPress={() => void browser.open(FACEBOOK_HELP)} />
        </View>
      )}
    </View>
  );
}

/**
 * The two brand colours and the icon sizes are written out, while the other colours come from the
 * theme. In connectedRow the channel text may shrink, which keeps a long name from pushing the
 * disconnect button out of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingHorizontal: SCREEN_PADDING, paddingVertical: spacing[3] },
  back: { ...typography.body, color: colors.clay[600], fontWeight: '600' },
  title: { ...typography.h2 },
  content: { padding: SCREEN_PADDING, gap: spacing[4], paddingBottom: spacing[10] },
  banner: { backgroundColor: colors.clay[50], borderRadius: radii.lg, padding: spacing[3] },
  bannerText: { ...typography.bodySmall },
  placeholder: { gap: spacing[4] },
  card: { backgroundColor: colors.white, borderRadius: radii.lg, borderWidth: 1, borderColor: colors.border, padding: spacing[4], gap: spacing[3] },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  sectionTitle: { ...typography.h3 },
  sectionSub: { ...typography.caption },
  connected: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.trustBg, borderRadius: radii.full, paddingHorizontal: spacing[2], paddingVertical: 2 },
  connectedText: { ...typography.caption, color: colors.trustDark, fontWeight: '700' },
  connectedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  channel: { ...typography.body, fontWeight: '600', flexShrink: 1 },
  disconnect: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: spacing[1] },
  disconnectText: { ...typography.bodySmall, color: colors.errorText, fontWeight: '700' },
  form: { gap: spacing[3] },
  hint: { ...typography.caption },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { ...typography.bodySmall, color: colors.clay[600], fontWeight: '600' },
  facebookIcon: { width: 24, height: 24, borderRadius: 4, backgroundColor: '#1877F2', alignItems: 'center', justifyContent: 'center' },
  facebookLetter: { color: colors.white, fontWeight: '800', fontSize: 16 },
  box: { backgroundColor: colors.gold[50], borderRadius: radii.lg, padding: spacing[4], gap: spacing[1] },
  boxTitle: { ...typography.h3, marginBottom: spacing[1] },
  boxLine: { ...typography.bodySmall },
  boxNote: { ...typography.caption, marginTop: spacing[2] },
});

/**
 * Exports the same component a second time as the default, next to the named export that the tests
 * import.
 */
export default SocialConnectionsScreen;
