/*
 * Renders the category picker on a real wizard store with a stubbed server, and checks the list,
 * the search, the loading, error and empty views, and the way to the new-category sheet. Choices
 * are checked in the store, since that is where the sheet writes them. Each test sets its server
 * reply before rendering, because the list is requested when the sheet appears.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { closeScreen, renderScreen, resetSession, stubServerForFile, withNodeFetch } from '@/testing';
import { createWizardStore, WizardStoreContext } from '../formStore';
import { CategoryPickerSheet } from './CategoryPickerSheet';

withNodeFetch();
const stub = stubServerForFile();

/**
 * Only the first category has an emoji and an Amharic name, the second has the bare minimum, and
 * the third is one the picker must leave out.
 */
const CATEGORIES = [
  { id: 'cat-home', name_en: 'Home & garden', name_am: 'ቤትና የአትክልት ቦታ', icon_emoji: '🏡' },
  { id: 'cat-phones', name_en: 'Phones' },
  { id: 'cat-test', name_en: 'QA test bucket' },
];

/**
 * The sheet is opened through the store before the first render, and the patch can add to or
 * replace that state. The store is returned so that tests can read what a press changed.
 */
function renderPicker(patch = {}) {
  const store = createWizardStore();
  store.setState({ pickerOpen: true, ...patch });
  renderScreen(
    <WizardStoreContext.Provider value={store}>
      <CategoryPickerSheet />
    </WizardStoreContext.Provider>,
  );
  return store;
}

beforeEach(() => resetSession());

test('lists the visible categories and a row chooses its category with its label, closing the sheet', async () => {
  stub.reply('GET /categories', { status: 200, body: { data: CATEGORIES } });
  const store = renderPicker({ createdCategories: [{ id: 'new-1', name_en: 'Ethiopian food' }] });
  await screen.findByTestId('category-row-cat-home');
  expect(screen.queryByTestId('category-row-cat-test')).toBeNull();
  // This category is not in the server's reply; it comes from the ones created in the wizard,
  // which are listed as well.
  expect(screen.getByTestId('category-row-new-1')).toBeTruthy();

  fireEvent.press(screen.getByTestId('category-row-cat-home'));
  // The stored label joins the emoji and the English name, and the same press closes the sheet.
  expect(store.getState()).toMatchObject({ categoryId: 'cat-home', categoryLabel: '🏡 Home & garden', pickerOpen: false });
});

test('the search filters the rows; with none left it says so', async () => {
  stub.reply('GET /categories', { status: 200, body: { data: CATEGORIES } });
  const store = renderPicker({ categoryId: 'cat-phones' });
  await screen.findByTestId('category-row-cat-home');
  // The category already held in the store is marked as chosen when the list appears.
  expect(screen.getByTestId('category-row-cat-phones')).toBeChecked();
  fireEvent.changeText(screen.getByTestId('category-picker-search'), 'zzz');
  expect(screen.getByTestId('category-picker-empty')).toHaveTextContent('No categories found');
  fireEvent.press(screen.getByTestId('category-picker-clear'));
  // Clearing empties the search text in the store, and the rows return without another reply being
  // set up.
  expect(store.getState().pickerSearch).toBe('');
  expect(screen.getByTestId('category-row-cat-home')).toBeTruthy();
  closeScreen();
});

test('a failed load offers "Try again", which loads the list', async () => {
  stub.reply('GET /categories', { status: 503, body: { error: { code: 'UNAVAILABLE', message: 'down' } } });
  renderPicker();
  // Waiting for the list is not an empty list.
  expect(screen.getByTestId('category-picker-loading')).toBeTruthy();
  // No reply has been handled yet at this point, so the loading view must stand without the empty
  // message.
  expect(screen.queryByText('No categories found')).toBeNull();
  await screen.findByTestId('category-picker-error');
  // A failed load is not an empty list either: the seller should be offered a retry rather than
  // told that there are no categories.
  expect(screen.queryByText('No categories found')).toBeNull();
  // The good reply has to be in place before the press, or the retry would meet the 503 again.
  stub.reply('GET /categories', { status: 200, body: { data: CATEGORIES } });
  fireEvent.press(screen.getByTestId('category-picker-error-retry'));
  await screen.findByTestId('category-row-cat-home');
  closeScreen();
});

test('the create row closes the picker and opens the new-category sheet', async () => {
  // A successful reply without categories leads to the empty view, and the create row must work
  // there too.
  stub.reply('GET /categories', { status: 200, body: { data: [] } });
  const store = renderPicker();
  await waitFor(() => expect(screen.getByTestId('category-picker-empty')).toBeTruthy());
  fireEvent.press(screen.getByTestId('category-picker-create'));
  // Both flags change with the one press, so the two sheets are not open together.
  expect(store.getState()).toMatchObject({ pickerOpen: false, newCategoryOpen: true });
});
