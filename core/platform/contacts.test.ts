/*
 * Checks how the native reader cleans up what expo-contacts returns, using canned answers, and
 * that the browser's fixed book keeps entries that are awkward to handle.
 */
import * as ExpoContacts from 'expo-contacts/legacy';
import { contacts } from './contacts.native';
import { contacts as demoBook } from './contacts.web';

/**
 * Only gives the imported module mock types; it replaces nothing by itself.
 */
const mocked = jest.mocked(ExpoContacts);

test('the phone book is read with names and numbers; blank names and empty numbers are left out', async () => {
  mocked.getContactsAsync.mockResolvedValueOnce({
    data: [
      { id: '1', name: 'Hana', phoneNumbers: [{ number: '+251 911 000 002' }, { number: '' }] },
      { id: '2', name: '  ', phoneNumbers: undefined },
    ],
    hasNextPage: false,
    hasPreviousPage: false,
  } as never);
  // `toEqual` treats an undefined property like an absent one, so the second entry's name may be
  // either.
  await expect(contacts.readAll()).resolves.toEqual([
    { id: '1', name: 'Hana', phoneNumbers: ['+251 911 000 002'] },
    { id: '2', name: undefined, phoneNumbers: [] },
  ]);
  expect(mocked.getContactsAsync).toHaveBeenCalledWith({ fields: ['name', 'phoneNumbers'] });
});

test('a refused permission reads as false', async () => {
  mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
  await expect(contacts.requestPermission()).resolves.toBe(false);
});

test("the browser's stand-in book holds the awkward entries: no number, no name, a number with brackets and dashes", async () => {
  await expect(demoBook.requestPermission()).resolves.toBe(true);
  const book = await demoBook.readAll();
  expect(book.some((c) => c.phoneNumbers.length === 0)).toBe(true);
  expect(book.some((c) => !c.name)).toBe(true);
  // The number must come through exactly as written, because readers of the book have to cope with
  // such punctuation.
  expect(book.flatMap((c) => c.phoneNumbers)).toContain('+251 (91) 123-45 67');
});
