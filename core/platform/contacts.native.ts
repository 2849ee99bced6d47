/*
 * Reads the phone's address book through expo-contacts and reduces each entry to the app's own
 * contact shape.
 */
import * as ExpoContacts from 'expo-contacts/legacy';
import type { Contacts, DeviceContact } from './contacts.types';

export type { Contacts, DeviceContact } from './contacts.types';

export const contacts: Contacts = {
  async requestPermission() {
    const { granted } = await ExpoContacts.requestPermissionsAsync();
    return granted;
  },
  async readAll() {
    const { data } = await ExpoContacts.getContactsAsync({ fields: [ExpoContacts.Fields.Name, ExpoContacts.Fields.PhoneNumbers] });
    // A blank name becomes undefined, but other names keep their outer spaces. Without an id, the
    // position serves: the third entry gets "contact-2".
    return data.map(
      (c, index): DeviceContact => ({
        id: c.id ?? `contact-${index}`,
        name: c.name?.trim() ? c.name : undefined,
        phoneNumbers: (c.phoneNumbers ?? []).map((p) => p.number ?? '').filter((n) => n !== ''),
      }),
    );
  },
};
