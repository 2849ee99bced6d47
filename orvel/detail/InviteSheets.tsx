/*
 * Draws two bottom sheets for inviting people to a deal, one for users found by a search and one
 * for the device's contacts. Visibility, search text, lists and invitations belong to the caller;
 * the sheets report typing and presses through callbacks. The user sheet shows the results it is
 * given as they are, whereas the contact sheet narrows its full list itself on each render. Both
 * share one search field and one style sheet.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { UserSearchResult } from '@/api/orvelApi';
import type { DeviceContact } from '@/core/platform/contacts';
import { colors, radii, typography } from '@/core/theme';
import { BottomSheet, Button } from '@/core/ui';
import { PersonDot } from '../PersonDot';
import { MIN_USER_QUERY } from './useUserSearch';

/**
 * The search runs outside the sheet: typed text leaves through onUserQueryChange, and results and
 * searching come back as props.
 */
export interface InviteUsersSheetProps {
  visible: boolean;
  onClose: () => void;
  query: string;
  onUserQueryChange: (text: string) => void;
  results: UserSearchResult[];
  searching: boolean;
  /**
   * Compared with the id of each result on every render, so adding an id here is what turns that
   * row's button into the disabled one.
   */
  invitedIds: readonly string[];
  onInviteUser: (user: UserSearchResult) => Promise<unknown>;
  onShareTelegram: () => void;
  onShareWhatsApp: () => void;
  onCopyLink: () => void;
  onShare: () => void;
  onInviteContacts: () => Promise<unknown>;
}

/**
 * The placeholder is also the accessibility label, because the field has no visible label of its
 * own. The submit key only closes the keyboard: the text has already gone out with each change.
 * Autocorrect is off so that names are not rewritten while typing.
 */
function SearchField({ value, onChangeText, placeholder, testID }: { value: string; onChangeText: (text: string) => void; placeholder: string; testID: string }) {
  return (
    <View style={styles.search}>
      <Ionicons name="search" size={18} color={colors.stone} aria-hidden />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.stone}
        accessibilityLabel={placeholder}
        returnKeyType="search"
        onSubmitEditing={() => Keyboard.dismiss()}
        autoCorrect={false}
        style={styles.searchInput}
      />
    </View>
  );
}

/** Marketplace users found by name or phone, the four ways to share the link, and the way to the contacts. */
export function InviteUsersSheet(props: InviteUsersSheetProps) {
  const { visible, onClose, query, onUserQueryChange, results, searching, invitedIds, onInviteUser } = props;
  // The message waits until the search is over, so it does not flash up while results are on their
  // way. The query is measured without outer blanks, so ' ab ' counts as 2 characters and a query
  // of blanks alone as 0.
  const nothingFound = query.trim().length >= MIN_USER_QUERY && !searching && results.length === 0;
  // With taps handled, a press on a button while the keyboard is up reaches that button instead of
  // only closing the keyboard. The share labels double as React keys and as test ids, where 'Copy
  // Link' becomes copy-link; only the first blank is replaced, so a label of three words would
  // keep one. The contacts row discards the promise it gets back and does not wait for it.
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Invite Zuvi users" handle testID="orvel-invite-sheet">
      <SearchField value={query} onChangeText={onUserQueryChange} placeholder="Search by name or phone" testID="orvel-invite-search" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        {results.map((user) => (
          <InviteUserRow key={user.id} user={user} invited={invitedIds.includes(user.id)} onInvite={() => onInviteUser(user)} />
        ))}
        {nothingFound ? <Text style={styles.muted}>No Zuvi user found — share the link below</Text> : null}
        <Text style={styles.heading}>Share deal link</Text>
        <View style={styles.shareRow}>
          {(
            [
              ['✈️', 'Telegram', props.onShareTelegram],
              ['💬', 'WhatsApp', props.onShareWhatsApp],
              ['🔗', 'Copy Link', props.onCopyLink],
              ['📤', 'More', props.onShare],
            ] as const
          ).map(([emoji, label, onPress]) => (
            <Pressable key={label} testID={`orvel-share-${label.toLowerCase().replace(' ', '-')}`} accessibilityRole="button" onPress={onPress} style={styles.shareButton}>
              <Text style={styles.shareEmoji} aria-hidden>
                {emoji}
              </Text>
              <Text style={styles.shareLabel}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable testID="orvel-invite-contacts" accessibilityRole="button" onPress={() => void props.onInviteContacts()} style={styles.contactsRow}>
          <Text aria-hidden>👥</Text>
          <Text style={[styles.body, styles.grow]}>Invite from contacts</Text>
          <Ionicons name="chevron-forward" size={18} color={colors.stone} aria-hidden />
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

/** One found user: picture or initial, name, tier word, and "Invite" until invited on this visit. */
export function InviteUserRow({ user, invited, onInvite }: { user: UserSearchResult; invited: boolean; onInvite: () => Promise<unknown> }) {
  // An empty name falls back as well as a missing one. The picture gets the raw name instead, so
  // the fallback's first letter is not passed off as the user's initial.
  const name = user.full_name || 'Zuvi user';
  // Both forms of the button carry the same test id, so a test tells them apart by title or
  // disabled state. The accessibility label adds the name, since otherwise each row's button would
  // read the same.
  return (
    <View style={styles.row} testID={`orvel-invite-user-${user.id}`}>
      <PersonDot uri={user.avatar_url} name={user.full_name} size={40} />
      <View style={styles.grow}>
        <Text style={styles.body} numberOfLines={1}>
          {name}
          {user.is_verified ? ' ✅' : ''}
        </Text>
        <Text style={styles.muted}>{user.is_verified ? 'Verified' : 'Member'}</Text>
      </View>
      {invited ? (
        <Button title="✅ Invited" size="sm" variant="secondary" disabled accessibilityLabel={`✅ Invited ${name}`} testID={`orvel-invite-${user.id}`} />
      ) : (
        <Button title="Invite" size="sm" onPress={onInvite} accessibilityLabel={`Invite ${name}`} testID={`orvel-invite-${user.id}`} />
      )}
    </View>
  );
}

/**
 * The contacts come in whole and unfiltered, with the filter text beside them. Unlike the user
 * sheet, nothing here says who has been invited, so a row's button stays the same after a press.
 */
export interface InviteContactsSheetProps {
  visible: boolean;
  onClose: () => void;
  contacts: readonly DeviceContact[];
  filter: string;
  onFilterChange: (text: string) => void;
  onInvite: (contact: DeviceContact) => void;
}

/** The contacts with a phone number whose name holds the filter, any case, anywhere. */
export function contactsShown(contacts: readonly DeviceContact[], filter: string): DeviceContact[] {
  // Trimmed and lowered once before the loop: ' ABe ' becomes 'abe', which is found inside
  // 'Kabede'.
  const needle = filter.trim().toLowerCase();
  // The phone test comes first and holds whatever the filter, so a matching name without a number
  // is still left out. An empty filter keeps everyone with a number; a contact without a name
  // passes only then, since no text is found in an empty name. The given order is kept and the
  // input list is not changed.
  return contacts.filter((c) => c.phoneNumbers.length > 0 && (!needle || (c.name ?? '').toLowerCase().includes(needle)));
}

export function InviteContactsSheet({ visible, onClose, contacts, filter, onFilterChange, onInvite }: InviteContactsSheetProps) {
  // Worked out afresh on each render, so the rows always fit the current filter and contacts. An
  // empty result shows one and the same message whether there are no contacts at all or none that
  // match.
  const shown = contactsShown(contacts, filter);
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Invite from contacts" handle testID="orvel-contacts-sheet">
      <SearchField value={filter} onChangeText={onFilterChange} placeholder="Search contacts…" testID="orvel-contacts-search" />
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.contacts} contentContainerStyle={styles.list}>
        {shown.map((contact) => {
          // Used for the initial only. Trimming keeps a leading blank from becoming the letter: '
          // sara' gives S, and a missing or blank name gives '?'.
          const name = contact.name?.trim() || '';
          // Only the first number is shown, but onInvite gets the whole contact, so the choice
          // among several numbers is left to the caller.
          return (
            <View key={contact.id} style={styles.row} testID={`orvel-contact-${contact.id}`}>
              <View style={styles.initial} aria-hidden>
                <Text style={styles.initialText}>{name.charAt(0).toUpperCase() || '?'}</Text>
              </View>
              <View style={styles.grow}>
                <Text style={styles.body} numberOfLines={1}>
                  {contact.name || 'Unknown'}
                </Text>
                {contact.phoneNumbers[0] ? <Text style={styles.muted}>{contact.phoneNumbers[0]}</Text> : null}
              </View>
              <Button title="Invite" size="sm" onPress={() => onInvite(contact)} accessibilityLabel={`Invite ${contact.name || 'Unknown'}`} testID={`orvel-contact-invite-${contact.id}`} />
            </View>
          );
        })}
        {shown.length === 0 ? <Text style={styles.muted}>No contacts with a phone number found</Text> : null}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The contact list stops growing at a height of 400 and scrolls beyond it. The initial's circle is
 * 40 across with a radius of half that, the same size the user rows ask of their picture, so the
 * two lists line up alike.
 */
const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: colors.border, borderRadius: radii.lg, paddingHorizontal: 12, marginBottom: 8 },
  searchInput: { flex: 1, paddingVertical: 10, ...typography.body },
  list: { gap: 10, paddingBottom: 8 },
  contacts: { maxHeight: 400 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  body: { ...typography.body },
  muted: { ...typography.bodySmall, color: colors.stone },
  heading: { ...typography.h3, marginTop: 8 },
  shareRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  shareButton: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 10, borderRadius: radii.lg, backgroundColor: colors.ash },
  shareEmoji: { fontSize: 22 },
  shareLabel: { ...typography.caption, color: colors.charcoal },
  contactsRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12, borderTopWidth: 1, borderTopColor: colors.border },
  initial: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.clay[100], alignItems: 'center', justifyContent: 'center' },
  initialText: { color: colors.clay[800], fontWeight: '700', fontSize: 18 },
});
