import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alert } from '@/core/platform/alert';
import { renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { createWizardStore, WizardStoreContext } from '../formStore';
import { NewCategorySheet } from './NewCategorySheet';

jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));

withNodeFetch();
const backend = standInBackendForFile();

function renderSheet() {
  const store = createWizardStore();
  store.setState({ newCategoryOpen: true });
  renderScreen(
    <WizardStoreContext.Provider value={store}>
      <NewCategorySheet />
    </WizardStoreContext.Provider>,
  );
  return store;
}

const name = (field: 'en' | 'am', text: string) => fireEvent.changeText(screen.getByTestId(`new-category-name-${field}`), text);
const categoriesNamed = async (nameEn: string) => {
  const list = await backend.request<{ data: { name_en: string }[] }>('GET', '/api/v1/categories');
  return list.body.data.filter((c) => c.name_en === nameEn);
};

beforeEach(async () => {
  await backend.signIn('+251911000002');
});

test('creates the category, chooses it as "📦 <name>", closes and empties the form; a double press sends one', async () => {
  const store = renderSheet();
  name('en', '  Ethiopian food ');
  name('am', ' ');
  await act(async () => {
    fireEvent.press(screen.getByTestId('new-category-submit'));
    fireEvent.press(screen.getByTestId('new-category-submit'));
  });
  await waitFor(() => expect(store.getState().newCategoryOpen).toBe(false));
  const [created] = store.getState().createdCategories;
  expect(store.getState()).toMatchObject({ categoryId: created.id, categoryLabel: '📦 Ethiopian food', newNameEn: '', newNameAm: '' });
  expect(await categoriesNamed('Ethiopian food')).toHaveLength(1);
});

test('an existing name is refused with the server message and the sheet keeps what was typed', async () => {
  const store = renderSheet();
  name('en', 'ethiopian FOOD');
  await act(async () => fireEvent.press(screen.getByTestId('new-category-submit')));
  await waitFor(() => expect(store.getState().createdCategories).toHaveLength(1));
  act(() => store.setState({ newCategoryOpen: true, newNameEn: 'Ethiopian Food' }));
  await screen.findByTestId('new-category-submit');
  await act(async () => fireEvent.press(screen.getByTestId('new-category-submit')));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not create category', expect.any(String)));
  expect(jest.mocked(alert).mock.calls[0][1]).not.toBe('Try again');
  expect(store.getState()).toMatchObject({ newCategoryOpen: true, newNameEn: 'Ethiopian Food', createdCategories: [expect.anything()] });
});

test('an empty English name asks for one and sends nothing', async () => {
  renderSheet();
  name('en', '   ');
  await backend.control('DELETE', '/__control/requests');
  fireEvent.press(screen.getByTestId('new-category-submit'));
  expect(alert).toHaveBeenCalledWith('Name required', 'Please enter a category name in English.');
  const log = await backend.control<{ data: unknown[] }>('GET', '/__control/requests');
  expect(log.data).toHaveLength(0);
});
