import type { Contacts, DeviceContact } from './contacts.types';

export type { Contacts, DeviceContact } from './contacts.types';

/** A browser has no address book: a small fixed one stands in, with the awkward entries a phone has. */
export const DEMO_CONTACTS: readonly DeviceContact[] = [
  { id: 'demo-1', name: 'Hana Tesfaye', phoneNumbers: ['+251911000002'] },
  { id: 'demo-2', name: 'Dawit Alemu', phoneNumbers: ['+251 (91) 123-45 67', '0911000003'] },
  { id: 'demo-3', name: 'Office landline', phoneNumbers: [] },
  { id: 'demo-4', phoneNumbers: ['0911 22 33 44'] },
  { id: 'demo-5', name: 'Meron Haile', phoneNumbers: ['+251-911-000-005'] },
];

export const contacts: Contacts = {
  requestPermission: async () => true,
  readAll: async () => DEMO_CONTACTS.map((c) => ({ ...c, phoneNumbers: [...c.phoneNumbers] })),
};
