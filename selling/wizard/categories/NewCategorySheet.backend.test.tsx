import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { categoriesApi } from '@/api/categoriesApi';
import { unwrap } from '@/api/client';
import { alert } from '@/core/platform/alert';
import { categoryKeys } from '@/selling/categories';
import { renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { createWizardStore, WizardStoreContext } from '../formStore';
import { NewCategorySheet } from './NewCategorySheet';

// Jest moves this call above the imports, so the sheet and this file both get the same mock
// function.
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));

withNodeFetch();
const backend = standInBackendForFile();

/**
 * The sheet shows nothing until newCategoryOpen is true, so the flag is set before rendering. The
 * store and the query client are handed back for tests that seed the cache or read the outcome.
 */
function renderSheet() {
  const store = createWizardStore();
  store.setState({ newCategoryOpen: true });
  const { queryClient } = renderScreen(
    <WizardStoreContext.Provider value={store}>
      <NewCategorySheet />
    </WizardStoreContext.Provider>,
  );
  return { store, queryClient };
}

const name = (field: 'en' | 'am', text: string) => fireEvent.changeText(screen.getByTestId(`new-category-name-${field}`), text);
/**
 * Asks the backend rather than the store, so it counts what was really created. The match is
 * exact: a name saved with its blanks would not be found.
 */
const categoriesNamed = async (nameEn: string) => {
  const list = await backend.request<{ data: { name_en: string }[] }>('GET', '/api/v1/categories');
  return list.body.data.filter((c) => c.name_en === nameEn);
};

beforeEach(async () => {
  await backend.signIn('+251911000002');
});

test('creates the category, chooses it as "📦 <name>", closes and empties the form; a double press sends one', async () => {
  const { store } = renderSheet();
  // The blanks around the English name must be gone in the label and on the backend, and the blank
  // Amharic name must not stop the request.
  name('en', '  Ethiopian food ');
  name('am', ' ');
  // Both presses happen within one act, before the sheet has closed, so the second one meets a
  // form whose names are still filled in.
  await act(async () => {
    fireEvent.press(screen.getByTestId('new-category-submit'));
    fireEvent.press(screen.getByTestId('new-category-submit'));
  });
  // The sheet closes in the same store update that sets the choice and empties the names, so once
  // the flag is false the rest can be read without waiting.
  await waitFor(() => expect(store.getState().newCategoryOpen).toBe(false));
  const [created] = store.getState().createdCategories;
  expect(store.getState()).toMatchObject({ categoryId: created.id, categoryLabel: '📦 Ethiopian food', newNameEn: '', newNameAm: '' });
  expect(await categoriesNamed('Ethiopian food')).toHaveLength(1);
});

test('a name already taken refetches the list and chooses the category it names', async () => {
  const { store, queryClient: client } = renderSheet();
  // The list was loaded before another seller added the category.
  client.setQueryData(categoryKeys.list, []);
  const other = unwrap(await categoriesApi.create({ name_en: 'Ethiopian food', icon_emoji: '🍲' }));
  // Differs from the held name in case alone and must still count as taken. The label expected
  // below carries the held spelling and 🍲, not the typed text with the default emoji.
  name('en', 'ethiopian FOOD');
  await act(async () => fireEvent.press(screen.getByTestId('new-category-submit')));
  await waitFor(() => expect(store.getState().newCategoryOpen).toBe(false));
  expect(store.getState()).toMatchObject({ categoryId: other.id, categoryLabel: '🍲 Ethiopian food', newNameEn: '', createdCategories: [] });
  // Shows that the refetched list was written to the shared cache, where the picker finds the
  // category; createdCategories stays empty for that reason.
  expect(client.getQueryData<{ id: string }[]>(categoryKeys.list)?.map((c) => c.id)).toContain(other.id);
  expect(alert).not.toHaveBeenCalled();
});

// The first refusal has the right code but names no id, so there is no category to choose; the
// second fails the check of the code itself. Both errors are thrown on to the sheet, which alerts
// their message and leaves the store as it was.
test.each([
  ['a refusal without the id', { status: 409, code: 'CATEGORY_EXISTS', message: 'Taken' }, 'Taken'],
  ['a failed server', { status: 500, message: 'Server down' }, 'Server down'],
])('%s keeps the sheet open with what was typed', async (_name, fault, message) => {
  const { store } = renderSheet();
  name('en', 'Spices');
  await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/categories', count: 1, ...fault });
  await act(async () => fireEvent.press(screen.getByTestId('new-category-submit')));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not create category', message));
  expect(store.getState()).toMatchObject({ newCategoryOpen: true, newNameEn: 'Spices', categoryId: '' });
});

test('an empty English name asks for one and sends nothing', async () => {
  renderSheet();
  name('en', '   ');
  // Empties the request log right before the press, so that requests made during the setup, such
  // as the sign-in, are not counted.
  await backend.control('DELETE', '/__control/requests');
  fireEvent.press(screen.getByTestId('new-category-submit'));
  expect(alert).toHaveBeenCalledWith('Name required', 'Please enter a category name in English.');
  const log = await backend.control<{ data: unknown[] }>('GET', '/__control/requests');
  expect(log.data).toHaveLength(0);
});
