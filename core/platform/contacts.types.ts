/** `import { contacts } from '@/core/platform/contacts'` */

/** One entry of the device's address book. */
export interface DeviceContact {
  id: string;
  /** Absent when the entry has no name. */
  name?: string;
  /** In the book's order, as written there; possibly none. */
  phoneNumbers: string[];
}

export interface Contacts {
  /** Asks to read the address book; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Every contact with its name and phone numbers, in the order the device gives. */
  readAll(): Promise<DeviceContact[]>;
}
