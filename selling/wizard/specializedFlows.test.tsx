/*
 * Walks the create-listing screen from type card to published listing for a car, an apartment and
 * electronics, and checks both what the seller sees and what the backend stored. The helpers act
 * through test ids, and each assumes the wizard already stands on the step it fills. Gallery
 * answers are queued on the picker mock before the press that uses them, and alert buttons are
 * pressed by reading the alert mock's calls. Tests that publish sign in before opening the wizard.
 * Upload counts come from the backend's request log, which is emptied just before Publish is
 * pressed.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { Blob as NodeBlob } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { URL as NodeURL } from 'node:url';
import { unwrap } from '@/api/client';
import { listingsApi, type Listing } from '@/api/listingsApi';
import { alert, type AlertButton } from '@/core/platform/alert';
import { plainStore } from '@/core/platform/plainStore';
import { useAuthStore } from '@/core/session/useAuthStore';
import * as toast from '@/core/ui/toast';
import { mockRouter, renderScreen, standInBackendForFile, waitForIdleCache, withNodeFetch } from '@/testing';
import { grantPicker } from '@/testing/imagePicker';
import { CreateListingScreen } from './CreateListingScreen';
import { LISTING_DRAFT_KEY } from './draft';

// The factory reads mockRouter only when useRouter is called. Jest lifts these mocks above the
// imports, so an eager read would come too early.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// A bare mock shows nothing and presses nothing, so a flow that asks a question stands still until
// answerAlert calls one of the buttons.
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));
// The web variant is used because the picked files here are object addresses made by Node, the
// kind a browser hands out.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/imagePicker').expoImagePickerMock());

withNodeFetch();
const backend = standInBackendForFile();

/**
 * jest.mocked only changes the type; it creates no mock. The three names are the same functions
 * the screen calls.
 */
const picker = jest.mocked(ExpoImagePicker);
const alertMock = jest.mocked(alert);
const dateDialog = jest.mocked(DateTimePickerAndroid.open);

// Local addresses as the browser gives them: object addresses, which hold no comma (a list of
// extra room photos is joined by commas).
const dataUri = (mimeType: string) => NodeURL.createObjectURL(new NodeBlob([randomBytes(40)], { type: mimeType }));
/**
 * Each call makes a fresh address over 40 random bytes, so two picked photos never share an
 * address or can be mistaken for one file.
 */
const imageAsset = () => ({ uri: dataUri('image/png'), mimeType: 'image/png', type: 'image', width: 10, height: 10 }) as ExpoImagePicker.ImagePickerAsset;
/**
 * Queues one answer for one opening of the gallery, in first-in, first-out order. Call it before
 * the press that opens the gallery, and once per press, or a later pick receives the wrong file.
 */
const libraryGives = (...assets: ExpoImagePicker.ImagePickerAsset[]) => picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets });

/**
 * The press does not check that Next is enabled. A disabled button ignores it, and the test then
 * fails at the first expectation about the following step.
 */
const next = () => act(async () => fireEvent.press(screen.getByTestId('wizard-next')));
/**
 * A button without an accessibility state counts as enabled; a button that is not on screen
 * throws.
 */
const nextEnabled = () => !screen.getByTestId('wizard-next').props.accessibilityState?.disabled;
const indicator = () => screen.getByTestId('wizard-step-indicator');
/**
 * Null when the step shows no hint, unlike the indicator, which has to be there.
 */
const hint = () => screen.queryByTestId('wizard-hint');
/**
 * Option ids are built from the select's id, so choose('spec-make', 'Toyota') presses "spec-make"
 * and then "spec-make-option-Toyota". The options must be on screen right after the first press,
 * as nothing waits here.
 */
const choose = (select: string, option: string) => {
  fireEvent.press(screen.getByTestId(select));
  fireEvent.press(screen.getByTestId(`${select}-option-${option}`));
};

/** Presses a button of the last alert with this title. */
async function answerAlert(title: string, button: string) {
  // Each checklist tile raises an alert with the same title, so the newest one is taken: its
  // buttons belong to the tile just pressed, while older ones would fill an earlier tile.
  const call = alertMock.mock.calls.filter(([shown]) => shown === title).at(-1);
  const buttons: AlertButton[] = call?.[2] ?? [];
  // The handler's result is returned to act, so a handler that returns a promise is awaited too.
  // An unknown title or button presses nothing.
  await act(async () => buttons.find((b) => b.text === button)?.onPress?.());
}

/**
 * Leaves the wizard on the type step with the card chosen, so callers press Next once to reach the
 * first step of the flow.
 */
async function openWizardFor(card: 'CAR' | 'APARTMENT' | 'ELECTRONICS') {
  const { queryClient } = renderScreen(<CreateListingScreen />);
  fireEvent.press(await screen.findByTestId(`wizard-type-${card}`));
  // The categories and the assistant's status load as the wizard opens; the first steps show neither.
  await waitForIdleCache(queryClient);
}

/**
 * Meant for a listing without photos: it waits for the photo at index 0, which would already be
 * there on a second call.
 */
async function addListingPhoto() {
  libraryGives(imageAsset());
  await act(async () => fireEvent.press(screen.getByTestId('wizard-photos-gallery')));
  await screen.findByTestId('wizard-photos-photo-0');
}

/** A checklist tile filled from the gallery, through the "Add photo" question. */
async function fillTile(key: string) {
  // The order matters: the answer is queued, the tile raises the question, and the chosen button
  // opens the gallery. Waiting for the label to end in ", added" keeps the next tile from starting
  // while this one is still being filled.
  libraryGives(imageAsset());
  fireEvent.press(screen.getByTestId(`cert-${key}`));
  await answerAlert('Add photo', 'Choose from gallery');
  await waitFor(() => expect(screen.getByTestId(`cert-${key}`)).toHaveProp('accessibilityLabel', expect.stringMatching(/, added$/)));
}

/**
 * Eleven photos; with the registration document they make the twelve checklist files. Odometer,
 * owners and service date bring the checklist to 15 items.
 */
const CAR_VIEWS = ['front', 'rear', 'driver_side', 'passenger_side', 'dashboard', 'front_seats', 'rear_seats', 'boot', 'engine_bay', 'tires', 'vin_plate'];

async function fillCarSpecs() {
  choose('spec-make', 'Toyota');
  choose('spec-model', 'Corolla');
  choose('spec-year', '2018');
  // Three of nine required specs are filled, so six remain. The hint prints the attribute keys
  // with underscores turned to spaces, which is why it reads "mileage km".
  expect(hint()).toHaveTextContent('* Still needed: mileage km, fuel type, transmission, body type, color, condition');
  fireEvent.changeText(screen.getByTestId('spec-mileage_km'), '85000');
  fireEvent.press(screen.getByTestId('spec-fuel_type-Petrol'));
  fireEvent.press(screen.getByTestId('spec-transmission-Automatic'));
  fireEvent.press(screen.getByTestId('spec-body_type-Sedan'));
  fireEvent.changeText(screen.getByTestId('spec-color'), 'White');
  // This is the car's condition as a spec attribute, not the form's own condition field, which
  // electronics use.
  fireEvent.press(screen.getByTestId('spec-condition-Good'));
}

async function fillCarChecklist() {
  // One tile at a time, because the tiles share the picker's queue and the alert mock.
  for (const view of CAR_VIEWS) await fillTile(`cert_${view}_photo`);
  await fillTile('cert_registration_doc');
  fireEvent.changeText(screen.getByTestId('cert-cert_odometer'), '85000');
  fireEvent.press(screen.getByTestId('cert-cert_owners-1'));
  fireEvent.press(screen.getByTestId('cert-cert_last_service_date'));
  // The native date dialog never opens, so its callback is called by hand with a chosen date.
  // Months count from zero: 2 is March.
  await act(async () => dateDialog.mock.calls.at(-1)![0].onValueChange?.({} as never, new Date(2025, 2, 14, 22, 30)));
}

/** A car through specs, place, photos and its checklist to the review step. */
async function carToReview() {
  await openWizardFor('CAR');
  await next();
  await fillCarSpecs();
  await next();
  // The place step refuses Next without a category, and the category is set by an effect, so
  // pressing before it appears would leave the wizard on this step.
  await waitFor(() => expect(screen.getByTestId('wizard-auto-category-text')).toHaveTextContent('Category: Vehicles'));
  fireEvent.changeText(screen.getByTestId('wizard-price'), '1450000');
  await next();
  await addListingPhoto();
  await next();
  await fillCarChecklist();
  await next();
  await screen.findByTestId('wizard-publish');
}

/** Upload addresses asked since the log was last emptied: one per file sent. */
async function uploadsSent(): Promise<number> {
  // The log also holds requests from before the publish, so a test empties it first to count only
  // its own uploads.
  const log = await backend.control<{ data: { method: string; path: string }[] }>('GET', '/__control/requests');
  return log.data.filter((r) => r.path.endsWith('/media/upload-url')).length;
}

/**
 * Takes the id from the first row of the seller's list and reads that listing in full. It relies
 * on the newest listing coming first and throws when the seller has none.
 */
async function newestOwnListing(): Promise<Listing> {
  const [latest] = unwrap(await listingsApi.myListings({ limit: 1 })).data;
  return unwrap(await listingsApi.get(latest.id));
}

beforeEach(async () => {
  grantPicker();
  // The spy keeps toasts off the screen and records them for the price ceiling check.
  jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The draft is stored under one key for all tests, so one left behind could reach the next
  // test's wizard.
  await plainStore.removeItem(LISTING_DRAFT_KEY);
  mockRouter.canGoBack.mockReturnValue(true);
});

// The car flow has six steps: type, specs, place, photos, certify and review.
describe('a car', () => {
  test('type note, specs with their hint, then place with the generated title, the found category and the car ceiling', async () => {
    await openWizardFor('CAR');
    expect(screen.getByTestId('wizard-spec-note')).toHaveTextContent('Next: the car spec sheet. Title and category are filled in for you.');
    expect(indicator()).toHaveTextContent('Step 1 of 6');
    await next();
    expect(screen.getByTestId('wizard-title-text')).toHaveTextContent('Car details');
    expect(nextEnabled()).toBe(false);
    await fillCarSpecs();
    expect(nextEnabled()).toBe(true);
    await next();

    expect(screen.getByTestId('wizard-auto-title-text')).toHaveTextContent('Toyota Corolla 2018');
    // The category is chosen in an effect once the categories are there, so it is waited for,
    // while the title is expected at once.
    await waitFor(() => expect(screen.getByTestId('wizard-auto-category-text')).toHaveTextContent('Category: Vehicles'));
    expect(screen.queryByTestId('wizard-category')).toBeNull();
    // The place hint names a missing price type or category before the price, so this text also
    // shows that those two are settled.
    expect(hint()).toHaveTextContent('* Enter a price');

    // One Birr over the ceiling. Next is enabled for any amount above zero, so the limit shows
    // only on the press: a toast, and the wizard stays on step 3. Exactly 20,000,000 passes.
    fireEvent.changeText(screen.getByTestId('wizard-price'), '20000001');
    await next();
    expect(toast.showToast).toHaveBeenCalledWith({ type: 'warning', message: 'Maximum price is 20,000,000 Birr' });
    expect(indicator()).toHaveTextContent('Step 3 of 6');
    fireEvent.changeText(screen.getByTestId('wizard-price'), '20000000');
    expect(screen.getByTestId('wizard-milestones')).toBeTruthy();
    await next();
    expect(indicator()).toHaveTextContent('Step 4 of 6');
  });

  // useAutoCategory chooses again only when the category it finds changes. The type stays CAR and
  // the answer stays Vehicles, so the seller's pick survives the later price change.
  test('the found category can be corrected from its line on the place step, and the correction stays', async () => {
    await openWizardFor('CAR');
    await next();
    await fillCarSpecs();
    await next();
    await waitFor(() => expect(screen.getByTestId('wizard-auto-category-text')).toHaveTextContent('Category: Vehicles'));
    fireEvent.press(screen.getByTestId('wizard-auto-category'));
    fireEvent.changeText(await screen.findByTestId('category-picker-search'), 'sport');
    fireEvent.press(await screen.findByTestId('category-row-cat-sports'));
    expect(screen.getByTestId('wizard-auto-category-text')).toHaveTextContent('Category: 🚲 Sports & bicycles');
    fireEvent.changeText(screen.getByTestId('wizard-price'), '900000');
    expect(screen.getByTestId('wizard-auto-category-text')).toHaveTextContent('Category: 🚲 Sports & bicycles');
  });

  test('the certify step waits for all 15 items; the review shows the badge, the summary and the generated description; it publishes certified', async () => {
    await backend.signIn('+251911000003');
    await openWizardFor('CAR');
    await next();
    await fillCarSpecs();
    await next();
    await waitFor(() => expect(screen.getByTestId('wizard-auto-category-text')).toHaveTextContent('Category: Vehicles'));
    fireEvent.changeText(screen.getByTestId('wizard-price'), '1450000');
    await next();
    await addListingPhoto();
    await next();

    expect(screen.getByTestId('cert-progress-text')).toHaveTextContent('0/15 items complete');
    // The hint names the first three missing items and counts the rest: 15 - 3 gives "+12".
    expect(hint()).toHaveTextContent('* Complete all required items to continue: Front view, Rear view, Driver side +12');
    await fillCarChecklist();
    expect(nextEnabled()).toBe(true);
    await next();

    expect(screen.getByTestId('wizard-review-badge')).toHaveTextContent('✅ 15-Point Certified');
    expect(screen.getByTestId('wizard-review-summary')).toHaveTextContent('2018 · 85,000 km · Automatic');
    expect(screen.getByTestId('wizard-review-facts')).toHaveTextContent('Car · Bole · Vehicles · 🔒 Secure');
    // Kept in one place because the review and the stored listing must show the same text. No
    // description is typed in this flow.
    const generated = 'Toyota Corolla 2018 — 85,000 km · Automatic · Petrol · Sedan · White · Good condition. Located in Bole, Addis Ababa.';
    expect(screen.getByTestId('wizard-review-description')).toHaveTextContent(generated);

    await backend.control('DELETE', '/__control/requests');
    await act(async () => fireEvent.press(screen.getByTestId('wizard-publish')));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    // The cover photo and the twelve checklist files.
    expect(await uploadsSent()).toBe(13);
    const car = await newestOwnListing();
    expect(car).toMatchObject({
      title: 'Toyota Corolla 2018',
      description: generated,
      listing_type: 'CAR',
      is_certified: true,
      spec_summary: '2018 · 85,000 km · Automatic',
      listing_attributes: expect.objectContaining({ make: 'Toyota', model: 'Corolla', mileage_km: '85000', condition: 'Good' }),
    });
    // "Good" belongs in the attributes only. The listing's own condition stays unset, whether the
    // backend leaves it out or sends null.
    expect(car.condition ?? null).toBeNull();
  });

  test('after a refused create, Publish again sends no certification file twice', async () => {
    await backend.signIn('+251911000003');
    await carToReview();
    await backend.control('DELETE', '/__control/requests');
    // The fault answers one create with a 500 and is then used up, so the second press goes
    // through.
    await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/listings', count: 1, status: 500, message: 'The listing store is busy' });

    await act(async () => fireEvent.press(screen.getByTestId('wizard-publish')));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not publish listing', 'The listing store is busy'));
    await act(async () => fireEvent.press(screen.getByTestId('wizard-publish')));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    // One cover photo and twelve checklist files over both attempts together. Sending them all
    // again would give 26.
    expect(await uploadsSent()).toBe(13);
    expect((await newestOwnListing()).is_certified).toBe(true);
  });
});

describe('an apartment', () => {
  // Five of the eight items. The other three are the walkthrough video, its length and the minimum
  // of six photos, to which these rooms count.
  const ROOMS = ['living_room', 'master_bedroom', 'kitchen', 'bathroom', 'building_exterior'];

  test('specs, the pricing fields on place with the month suffix, the six-photo minimum and the walkthrough, then published', async () => {
    await backend.signIn('+251911000005');
    await openWizardFor('APARTMENT');
    await next();
    fireEvent.press(screen.getByTestId('spec-listing_purpose-RENT'));
    fireEvent.press(screen.getByTestId('spec-property_type-Apartment'));
    // Bedrooms count up from zero, so two presses give the 2 in the title.
    fireEvent.press(screen.getByLabelText('Increase Bedrooms'));
    fireEvent.press(screen.getByLabelText('Increase Bedrooms'));
    // Bathrooms start at one: it is recorded by a press up and back down.
    fireEvent.press(screen.getByLabelText('Increase Bathrooms'));
    fireEvent.press(screen.getByLabelText('Decrease Bathrooms'));
    // The price type is missing as well, but missingHere holds it back for the place step.
    expect(hint()).toHaveTextContent('* Still needed: area sqm');
    fireEvent.changeText(screen.getByTestId('spec-area_sqm'), '90');
    await next();

    expect(screen.getByTestId('wizard-auto-title-text')).toHaveTextContent('2 Bedroom Apartment for Rent in Bole');
    await waitFor(() => expect(screen.getByTestId('wizard-auto-category-text')).toHaveTextContent('Category: Property & apartments'));
    fireEvent.changeText(screen.getByTestId('wizard-price'), '25000');
    // The price is already valid; missing attributes come first in the place hint. The deposit is
    // not named, so it is not required.
    expect(hint()).toHaveTextContent('* Still needed: price type');
    fireEvent.press(screen.getByTestId('spec-price_type-Per Month'));
    fireEvent.press(screen.getByTestId('spec-deposit_months-2'));
    expect(screen.getByText('Birr / month')).toBeTruthy();
    await next();
    await addListingPhoto();
    await next();

    expect(screen.getByTestId('cert-progress-text')).toHaveTextContent('0/8 items complete');
    for (const room of ROOMS) await fillTile(`cert_${room}_photo`);
    // Exactly three items are missing, so all are named and no "+" count follows.
    expect(hint()).toHaveTextContent('* Complete all required items to continue: Walkthrough video, Video length, 6 photos');
    // One extra photo on top of the five rooms reaches the minimum of six.
    libraryGives(imageAsset());
    await act(async () => fireEvent.press(screen.getByTestId('cert-cert_extra_room_photos-add')));
    await screen.findByTestId('cert-cert_extra_room_photos-photo-0');
    // The duration is in milliseconds, so this clip lasts 31 seconds. No length is typed in: the
    // one pick settles both the video and the video length.
    libraryGives({ uri: dataUri('video/webm'), mimeType: 'video/webm', type: 'video', duration: 31000, fileSize: 4096 } as ExpoImagePicker.ImagePickerAsset);
    await act(async () => fireEvent.press(screen.getByTestId('cert-cert_video_walkthrough-gallery')));
    await waitFor(() => expect(nextEnabled()).toBe(true));
    await next();

    expect(screen.getByTestId('wizard-review-price')).toHaveTextContent('25,000 Birr / month');
    expect(screen.getByTestId('wizard-review-badge')).toHaveTextContent('✅ Verified Property');
    expect(screen.getByTestId('wizard-review-summary')).toHaveTextContent('2 bed · 1 bath · 90 m²');

    await act(async () => fireEvent.press(screen.getByTestId('wizard-publish')));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    expect(await newestOwnListing()).toMatchObject({
      title: '2 Bedroom Apartment for Rent in Bole',
      price_etb: 25000,
      is_certified: true,
      listing_attributes: expect.objectContaining({ listing_purpose: 'RENT', price_type: 'Per Month', deposit_months: '2', bedrooms: '2' }),
    });
  });
});

// Electronics add a device type step and have no certify step: photos lead straight to the review,
// and no badge is shown.
describe('a phone', () => {
  test('device type, then its fields and the condition, place and photos; sent with its condition', async () => {
    await backend.signIn('+251911000003');
    await openWizardFor('ELECTRONICS');
    await next();
    expect(screen.getByTestId('wizard-title-text')).toHaveTextContent('Device type');
    // No device type is chosen yet, and this step shows no hint to say so.
    expect(nextEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('spec-sub_type-PHONE'));
    await next();

    expect(screen.getByTestId('wizard-title-text')).toHaveTextContent('Electronics details');
    choose('spec-brand', 'Apple');
    fireEvent.changeText(screen.getByTestId('spec-model'), 'iPhone 13');
    fireEvent.changeText(screen.getByTestId('spec-storage_gb'), '128');
    fireEvent.changeText(screen.getByTestId('spec-ram_gb'), '4');
    // The condition carried over from the type step ("GOOD") can be changed here.
    expect(screen.getByTestId('wizard-condition-GOOD')).toBeChecked();
    fireEvent.press(screen.getByTestId('wizard-condition-LIKE_NEW'));
    await next();

    expect(screen.getByTestId('wizard-auto-title-text')).toHaveTextContent('Apple iPhone 13 128GB');
    await waitFor(() => expect(screen.getByTestId('wizard-auto-category-text')).toHaveTextContent('Category: Computers & electronics'));
    fireEvent.changeText(screen.getByTestId('wizard-price'), '52000');
    await next();
    await addListingPhoto();
    await next();

    expect(screen.getByTestId('wizard-review-summary')).toHaveTextContent('Apple · 128 GB · 4 GB');
    expect(screen.queryByTestId('wizard-review-badge')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('wizard-publish')));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    // Unlike the car, the condition is stored on the listing itself. Numbers among the attributes
    // are stored as text.
    expect(await newestOwnListing()).toMatchObject({
      title: 'Apple iPhone 13 128GB',
      condition: 'LIKE_NEW',
      listing_attributes: expect.objectContaining({ sub_type: 'PHONE', brand: 'Apple', storage_gb: '128' }),
    });
  });

  test('an Amharic seller reads the note, the step title and the hint in Amharic', async () => {
    // Set before the screen renders, so the type step is already in Amharic.
    useAuthStore.setState({ language: 'AM' });
    await openWizardFor('ELECTRONICS');
    expect(screen.getByTestId('wizard-spec-note')).toHaveTextContent('ኤሌክትሮኒክስ ዝርዝር ቅጽ ይከፈታል — ርዕስና ምድብ በራስ-ሰር ይሞላሉ።');
    await next();
    fireEvent.press(screen.getByTestId('spec-sub_type-TV'));
    await next();
    expect(screen.getByTestId('wizard-title-text')).toHaveTextContent('ኤሌክትሮኒክስ ዝርዝሮች');
    // Only the lead is translated. The names are the attribute keys themselves, so they stay
    // English in an Amharic hint.
    expect(hint()).toHaveTextContent('* ይቀራሉ: brand, screen size, resolution, smart tv');
  });
});
