import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import * as ExpoImagePicker from 'expo-image-picker';
import { unwrap } from '@/api/client';
import { listingsApi } from '@/api/listingsApi';
import { alert, type AlertButton } from '@/core/platform/alert';
import { plainStore } from '@/core/platform/plainStore';
import * as toast from '@/core/ui/toast';
import { mockRouter, renderScreen, standInBackendForFile, waitForIdleCache, withNodeFetch } from '@/testing';
import { GRANTED, grantPicker, photoAsset } from '@/testing/imagePicker';
import { CreateListingScreen } from './CreateListingScreen';
import { LISTING_DRAFT_KEY } from './draft';

// jest.mock is hoisted above the imports, so the factory may only name outside variables that
// begin with "mock". The arrow function also delays reading mockRouter until a component calls
// useRouter, when the import has been filled in.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));
// requireActual puts the web variant in place as real code, not a stub, so the photos of a
// published listing go through an actual upload path.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/imagePicker').expoImagePickerMock());

withNodeFetch();
const backend = standInBackendForFile();

/**
 * jest.mocked changes the type only; the mock functions themselves come from the factory above.
 */
const picker = jest.mocked(ExpoImagePicker);

const alertMock = jest.mocked(alert);
/** The buttons of the last alert with this title. */
function alertButtons(title: string): AlertButton[] {
  // The same title can be shown more than once in a test, and at(-1) picks the newest call, whose
  // callbacks belong to the latest state of the screen.
  const call = alertMock.mock.calls.filter(([shown]) => shown === title).at(-1);
  // Listing the titles that were shown makes a misspelt or missing alert readable in the failure.
  if (!call) throw new Error(`No alert "${title}"; got ${JSON.stringify(alertMock.mock.calls.map((c) => c[0]))}`);
  // An alert called with only a title and a message, such as "Permission needed", has no third
  // argument and yields an empty list.
  return call[2] ?? [];
}
/**
 * A missing alert throws, but a label that matches no button is skipped silently by the optional
 * chaining, so the expectations after the call have to show that the press had an effect. The
 * async act lets promises started by the callback settle before the test goes on.
 */
const pressAlert = (title: string, button: string) => act(async () => alertButtons(title).find((b) => b.text === button)?.onPress?.());

/**
 * Pressing does not prove that the step changed: a disabled button ignores the press. Callers
 * therefore look for an element of the following step or read the indicator.
 */
const next = () => act(async () => fireEvent.press(screen.getByTestId('wizard-next')));
/**
 * A button without any accessibilityState counts as enabled, since only a truthy disabled flag
 * turns the result to false.
 */
const nextEnabled = () => !screen.getByTestId('wizard-next').props.accessibilityState?.disabled;
const indicator = () => screen.getByTestId('wizard-step-indicator');

let toasts: jest.SpyInstance;

/**
 * Returns once the type step is on screen and the cache is idle, so answers to the opening queries
 * don't land in the middle of a later step.
 */
async function openWizard() {
  const { queryClient } = renderScreen(<CreateListingScreen />);
  await screen.findByTestId('wizard-type-GOODS');
  // The categories and the assistant's status load as the wizard opens; its first steps show neither.
  await waitForIdleCache(queryClient);
}

async function pickPhotos(count: number) {
  // The answer is queued for one launch only, so it has to be set right before the press that uses
  // it. Array.from calls photoAsset with the index as second argument, once per photo.
  picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: Array.from({ length: count }, photoAsset) });
  await act(async () => fireEvent.press(screen.getByTestId('wizard-photos-gallery')));
  // Test ids count from zero: with a count of 2 this waits for photo-1, the last one. That holds
  // only when no photos were there before, as an earlier photo could already carry the id.
  await screen.findByTestId(`wizard-photos-photo-${count - 1}`);
}

/** The details step reads the first photo as it opens; its card stops loading once the answer is in. */
const photoRead = () =>
  waitFor(() => {
    // waitFor retries as long as its callback throws. A card that was never there also passes, so
    // the details step must be on screen before this is called; a failed reading passes too, since
    // only the loading state is looked at.
    if (screen.queryByTestId('ai-card-loading')) throw new Error('The first photo is still being read');
  });

/** Through the type and photo steps to the details step, with `photos` photos. */
async function toDetails(photos = 1) {
  await openWizard();
  await next();
  await pickPhotos(photos);
  await next();
  // Comes before the wait for the photo: without it photoRead could pass while the details step
  // had not yet opened.
  await screen.findByTestId('wizard-title');
  await photoRead();
}

/**
 * Expects the details step to be open. The texts meet the minimums of 3 and 10 characters, and the
 * publishing tests find their listing by this exact title, so a change here must be made there as
 * well. Condition is left as the wizard sets it.
 */
async function fillDetails() {
  fireEvent.changeText(screen.getByTestId('wizard-title'), 'Wooden coffee table');
  fireEvent.changeText(screen.getByTestId('wizard-description'), 'Solid wood, barely used.');
  fireEvent.press(screen.getByTestId('wizard-category'));
  // The category rows appear only after the picker has been pressed, hence the waiting query.
  fireEvent.press(await screen.findByTestId('category-row-cat-home'));
}

// The draft lives in the store and not in the screen, so it is removed here; one left by an
// earlier test would bring up the restore prompt. Having a screen to go back to is the default,
// and tests about an empty history override it before they open the wizard.
beforeEach(async () => {
  grantPicker();
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  await plainStore.removeItem(LISTING_DRAFT_KEY);
  mockRouter.canGoBack.mockReturnValue(true);
});

describe('the type step', () => {
  test('opens on step 1 of 5 with goods chosen and Next enabled; a car makes six steps and goods again five', async () => {
    await openWizard();
    expect(indicator()).toHaveTextContent('Step 1 of 5');
    expect(screen.getByTestId('wizard-type-GOODS')).toBeChecked();
    // The note belongs to the car type: it is absent for goods and appears below together with the
    // sixth step.
    expect(screen.queryByTestId('wizard-spec-note')).toBeNull();
    expect(nextEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('wizard-type-CAR'));
    expect(indicator()).toHaveTextContent('Step 1 of 6');
    expect(screen.getByTestId('wizard-spec-note')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wizard-type-GOODS'));
    expect(indicator()).toHaveTextContent('Step 1 of 5');
  });

  test('the group-buying card passes the photos picked so far, an empty list without any', async () => {
    await openWizard();
    fireEvent.press(screen.getByTestId('wizard-type-orvel'));
    // The photos travel as JSON text in a route parameter, so having none gives the string '[]'
    // and not a missing value.
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/(app)/(post)/orvel', params: { photos: '[]' } });
  });

  test('back on the first step with nothing behind replaces the screen with home', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await openWizard();
    fireEvent.press(screen.getByTestId('wizard-back'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)');
  });
});

describe('the photos step', () => {
  test('Next waits for a photo without a hint; removing the cover makes the next photo the cover', async () => {
    await openWizard();
    await next();
    expect(nextEnabled()).toBe(false);
    expect(screen.queryByTestId('wizard-hint')).toBeNull();
    await pickPhotos(2);
    expect(screen.getByTestId('wizard-photos-count')).toHaveTextContent('2 / 8 photos selected');
    // orderedSelection keeps the order in which the user tapped the photos, which matters because
    // the first one becomes the cover.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 8, orderedSelection: true, quality: 0.8 }));
    // The source is read before the removal because the labels are renumbered: what is "Photo 2"
    // now must be "Photo 1" afterwards, and only the source shows that it is the same picture.
    const secondPhoto = screen.getByLabelText('Photo 2').props.source;
    fireEvent.press(screen.getByLabelText('Remove photo 1'));
    // With exact set to false, "Cover" may be part of a longer text in the tile.
    expect(screen.getByTestId('wizard-photos-photo-0')).toHaveTextContent('Cover', { exact: false });
    expect(screen.getByLabelText('Photo 1').props.source).toEqual(secondPhoto);
    expect(screen.queryByTestId('wizard-photos-photo-1')).toBeNull();
    expect(nextEnabled()).toBe(true);
  });

  test('a refused library permission shows its alert and adds nothing', async () => {
    // Replaces the grant given in beforeEach for this test. The cast to never gets past the type
    // of the full permission response, of which only the refusal matters here.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ ...GRANTED, granted: false, status: 'denied' } as never);
    await openWizard();
    await next();
    await act(async () => fireEvent.press(screen.getByTestId('wizard-photos-gallery')));
    expect(alert).toHaveBeenCalledWith('Permission needed', 'Please allow access to your photos');
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // "as const" keeps the third column as literal method names, so picker[launch] is typed as one
  // of the two mocks. The first column only fills in the test's title.
  test.each([
    ['library', 'wizard-photos-gallery', 'launchImageLibraryAsync'],
    ['camera', 'wizard-photos-camera', 'launchCameraAsync'],
  ] as const)('a %s that fails to open adds nothing and says so', async (_case, button, launch) => {
    // The rejection is queued before the press, standing for a picker that cannot open though
    // permission was granted.
    picker[launch].mockRejectedValueOnce(new Error('picker unavailable'));
    await openWizard();
    await next();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith({ type: 'warning', message: 'Could not open the camera or photo library' }));
    expect(screen.queryByTestId('wizard-photos-photo-0')).toBeNull();
    expect(nextEnabled()).toBe(false);
  });
});

describe('the details step', () => {
  test('asks for each missing field in turn and opens once all are there', async () => {
    await toDetails();
    // "Ta " has three characters with its trailing space, yet the hint still asks for a title: the
    // minimum of 3 applies to the trimmed text, which is 2 long.
    fireEvent.changeText(screen.getByTestId('wizard-title'), 'Ta ');
    expect(screen.getByTestId('wizard-hint')).toHaveTextContent('* Title required (min 3 characters)');
    fireEvent.changeText(screen.getByTestId('wizard-title'), 'Table');
    // The hint names one missing field at a time, in the order title, description, category, so it
    // moves on as soon as the field before it is valid.
    expect(screen.getByTestId('wizard-hint')).toHaveTextContent('* Description required (min 10 characters)');
    fireEvent.changeText(screen.getByTestId('wizard-description'), 'Solid wood, barely used.');
    expect(screen.getByTestId('wizard-hint')).toHaveTextContent('* Please select a category');
    fireEvent.press(screen.getByTestId('wizard-category'));
    fireEvent.press(await screen.findByTestId('category-row-cat-home'));
    expect(nextEnabled()).toBe(true);
  });

  test("the first photo's suggestion shows, and applying it fills the form and thanks with a toast", async () => {
    await backend.signIn('+251911000003');
    // Set before the walk to the details step, because the first photo is read as that step opens
    // and would otherwise get a different answer.
    await backend.control('PUT', '/__control/ai/next-analysis', {
      suggestion: { title: 'Clay jebena', description: 'Hand-made clay coffee pot', condition: 'LIKE_NEW', category_id: 'cat-home', category_name: 'Home', suggested_price_birr: 900, tags: ['clay'] },
    });
    await toDetails();
    fireEvent.press(await screen.findByTestId('ai-card-apply'));
    // The filled-in texts are written as the draft, whose banner shows once the write is done.
    await screen.findByTestId('wizard-draft-banner');
    expect(screen.getByTestId('wizard-title').props.value).toBe('Clay jebena');
    expect(screen.getByTestId('wizard-condition-LIKE_NEW')).toBeChecked();
    // Applying uses the suggestion up, so the card goes away and can't overwrite later edits with
    // a second press.
    expect(screen.queryByTestId('ai-card')).toBeNull();
    expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', message: 'Details filled in — check them before publishing' }));
  });

  test('a failed reading shows the card with "Try again", which reads the same photo again', async () => {
    await backend.signIn('+251911000003');
    // The failure covers the next reading only; the retry below gets a regular answer without
    // further setup.
    await backend.control('PUT', '/__control/ai/next-analysis', { failure: { status: 500, message: 'Assistant down' } });
    await toDetails();
    await screen.findByTestId('ai-card-error');
    await act(async () => fireEvent.press(screen.getByTestId('ai-card-retry')));
    // This id stands for a card with a suggestion, unlike the error card before it, so finding it
    // shows that the second reading succeeded.
    await screen.findByTestId('ai-card');
  });
});

describe('the pricing step', () => {
  // Arrives with goods and one photo, so the indicator reads step 4 of 5 here.
  async function toPricing() {
    await toDetails();
    await fillDetails();
    await next();
    await screen.findByTestId('wizard-price');
  }

  test('the suggestion is offered and "Tap to use" fills the price; milestones show from 50000', async () => {
    await toPricing();
    fireEvent.press(await screen.findByTestId('wizard-price-suggestion'));
    // Checks the form and not the amount: the field must hold bare digits, without separators or a
    // currency.
    expect(screen.getByTestId('wizard-price').props.value).toMatch(/^\d+$/);
    // The field drops the comma, so "49,999" is kept as "49999", one Birr below the threshold. The
    // next value, 50000, is the threshold itself and already shows the milestones.
    fireEvent.changeText(screen.getByTestId('wizard-price'), '49,999');
    expect(screen.getByTestId('wizard-price').props.value).toBe('49999');
    expect(screen.queryByTestId('wizard-milestones')).toBeNull();
    fireEvent.changeText(screen.getByTestId('wizard-price'), '50000');
    expect(screen.getByTestId('wizard-milestones')).toBeTruthy();
  });

  test('a price over the ceiling warns with the grouped ceiling and stays; the ceiling itself passes', async () => {
    await toPricing();
    // One Birr above the ceiling of 10,000,000. The limit is checked when Next is pressed, so the
    // user gets a toast and stays on step 4.
    fireEvent.changeText(screen.getByTestId('wizard-price'), '10000001');
    await next();
    expect(toasts).toHaveBeenCalledWith({ type: 'warning', message: 'Maximum price is 10,000,000 Birr' });
    expect(indicator()).toHaveTextContent('Step 4 of 5');
    fireEvent.changeText(screen.getByTestId('wizard-price'), '10000000');
    await next();
    expect(indicator()).toHaveTextContent('Step 5 of 5');
  });
});

describe('produce', () => {
  // No date picker is drawn; the test reads the options passed to open and answers through their
  // callback.
  const dialog = jest.mocked(DateTimePickerAndroid.open);

  test('prices per unit with bounded dates, and publishes the calendar days picked', async () => {
    await backend.signIn('+251911000003');
    await openWizard();
    // The type must be picked before the first Next, which is why this test walks the steps itself
    // and does not use toDetails, which keeps goods.
    fireEvent.press(screen.getByTestId('wizard-type-PRODUCE'));
    await next();
    await pickPhotos(1);
    await next();
    fireEvent.changeText(await screen.findByTestId('wizard-title'), 'Red teff');
    fireEvent.changeText(screen.getByTestId('wizard-description'), 'Cleaned red teff from Gojjam.');
    expect(screen.queryByTestId('wizard-condition')).toBeNull();
    fireEvent.press(screen.getByTestId('wizard-category'));
    fireEvent.press(await screen.findByTestId('category-row-cat-produce'));
    await next();

    expect(screen.queryByTestId('wizard-price')).toBeNull();
    fireEvent.changeText(screen.getByTestId('wizard-quantity'), '20');
    // A quantity alone is not enough: Next opens once a unit and a price per unit are given as
    // well.
    expect(nextEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('wizard-unit-quintal'));
    fireEvent.changeText(screen.getByTestId('wizard-price-per-unit'), '9800');
    expect(nextEnabled()).toBe(true);
    // 20 quintals at 9,800 Birr come to 196,000, well over 50,000, and still no milestones are
    // shown for produce.
    expect(screen.queryByTestId('wizard-milestones')).toBeNull();

    fireEvent.press(screen.getByTestId('wizard-harvest-date'));
    const harvest = dialog.mock.calls.at(-1)![0];
    // Months count from zero in the Date constructor, so this is 1 January 2020, at local
    // midnight.
    expect(harvest.minimumDate).toEqual(new Date(2020, 0, 1));
    // The upper bound was taken when the dialog opened, so it can't be later than the present
    // moment; a bound at the end of today would fail.
    expect(harvest.maximumDate!.getTime()).toBeLessThanOrEqual(Date.now());
    await act(async () => harvest.onValueChange?.({} as never, new Date(2025, 9, 3, 0, 20)));

    await next();
    expect(screen.getByTestId('wizard-review-price')).toHaveTextContent('9,800 Birr / quintal');
    await act(async () => fireEvent.press(screen.getByTestId('wizard-publish')));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    const [teff] = unwrap(await listingsApi.myListings({ limit: 50 })).data.filter((l) => l.title === 'Red teff');
    // Both price fields hold the price of one unit, 9800, and not the 196,000 for the whole
    // quantity.
    expect(unwrap(await listingsApi.get(teff.id))).toMatchObject({ price_etb: 9800, price_per_unit_etb: 9800, unit: 'quintal', escrow_enabled: true });
  });
});

describe('publishing', () => {
  // Fills a complete goods listing at 4,500 Birr and stops with Publish on screen. Sign-in is left
  // to the caller, since guests, phone-verified sellers and others take different paths from here.
  async function toReview(photos = 2) {
    await toDetails(photos);
    await fillDetails();
    await next();
    fireEvent.changeText(await screen.findByTestId('wizard-price'), '4500');
    await next();
    await screen.findByTestId('wizard-publish');
  }

  test('the review card shows the listing as it will read', async () => {
    await toReview(3);
    expect(screen.getByTestId('wizard-review-price')).toHaveTextContent('4,500 Birr');
    // The helpers enter neither a condition nor an area, so GOOD and Bole appear here without any
    // input from the test.
    expect(screen.getByTestId('wizard-review-facts')).toHaveTextContent('GOOD · Bole · 🛋️ Home & furniture · 🔒 Secure');
    expect(screen.getByTestId('wizard-review-count')).toHaveTextContent('3 photos · GOODS');
  });

  test("a guest's Publish opens the sign-in prompt and sends nothing", async () => {
    await toReview();
    // The steps up to the review have made requests of their own, such as the photo reading.
    // Emptying the log just before the press makes the count below cover Publish alone.
    await backend.control('DELETE', '/__control/requests');
    fireEvent.press(screen.getByTestId('wizard-publish'));
    expect(await screen.findByText('Sign in to post a listing')).toBeTruthy();
    const log = await backend.control<{ data: unknown[] }>('GET', '/__control/requests');
    expect(log.data).toHaveLength(0);
    // The guest is still on the review step with the texts kept, so nothing has to be typed again
    // after the prompt.
    expect(screen.getByTestId('wizard-review-title')).toHaveTextContent('Wooden coffee table');
  });

  test('a phone-verified seller is asked; "Publish anyway" publishes once without escrow, resets and goes home', async () => {
    await backend.signIn('+251911000002');
    await toReview();
    // Two presses in a row must bring up one question, not two.
    fireEvent.press(screen.getByTestId('wizard-publish'));
    fireEvent.press(screen.getByTestId('wizard-publish'));
    expect(alertMock.mock.calls.filter(([title]) => title === 'Publish without verification?')).toHaveLength(1);
    const anyway = alertButtons('Publish without verification?').find((b) => b.text === 'Publish anyway');
    // Both calls run in the same act, before the screen renders again, so a guard that relied on a
    // rendered disabled state would let the second one through. The single listing found below
    // shows that the repeat is dropped.
    await act(async () => {
      anyway?.onPress?.();
      anyway?.onPress?.();
    });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    expect(alert).toHaveBeenCalledWith('🎉 Published!', 'Your listing is now live', [{ text: 'OK' }]);

    const mine = unwrap(await listingsApi.myListings({ limit: 50 })).data.filter((l) => l.title === 'Wooden coffee table');
    expect(mine).toHaveLength(1);
    // The seller went on without verifying, so escrow is off; the two matchers in the array also
    // fix the number of uploaded photos at two.
    expect(unwrap(await listingsApi.get(mine[0].id))).toMatchObject({ escrow_enabled: false, photos: [expect.anything(), expect.anything()] });
    expect(indicator()).toHaveTextContent('Step 1 of 5');
    expect(await plainStore.getItem(LISTING_DRAFT_KEY)).toBeNull();
  });

  test('a failure after the create says the listing exists: "Open listing" opens it, "Finish publishing" finishes it without a second one', async () => {
    await backend.signIn('+251911000003');
    await toReview();
    // The pattern covers POST requests below the listings path, so the create itself gets through
    // and a later step fails. With a count of 1 the fault is used up by that failure, and the
    // second attempt can finish.
    await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/listings/*', count: 1, status: 503, message: 'Try later' });
    await act(async () => fireEvent.press(screen.getByTestId('wizard-publish')));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Listing created, not finished', 'Your listing exists, but publishing stopped: Try later', expect.any(Array)));
    // The general failure alert would suggest that nothing was made and invite a second listing.
    expect(alertMock.mock.calls.map(([title]) => title)).not.toContain('Could not publish listing');
    const [made] = unwrap(await listingsApi.myListings({ limit: 50 })).data.filter((l) => l.title === 'Wooden coffee table');

    await pressAlert('Listing created, not finished', 'Open listing');
    expect(mockRouter.push).toHaveBeenCalledWith(`/(app)/(home)/listing/${made.id}`);
    // The mocked alert is never dismissed, so its recorded buttons can be pressed one after the
    // other.
    await pressAlert('Listing created, not finished', 'Finish publishing');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)'));
    expect(alert).toHaveBeenCalledWith('🎉 Published!', 'Your listing is now live', [{ text: 'OK' }]);
    const mine = unwrap(await listingsApi.myListings({ limit: 50 })).data.filter((l) => l.title === 'Wooden coffee table');
    // Comparing ids, and not just the count, shows that finishing continued the listing made by
    // the first attempt.
    expect(mine.map((l) => l.id)).toEqual([made.id]);
    expect(unwrap(await listingsApi.get(made.id)).photos).toHaveLength(2);
  });

  test('a category changed after the listing was made stays off it, and the seller is told with the listing published', async () => {
    await backend.signIn('+251911000003');
    await toReview();
    // This fault carries no message of its own, so the alert's text is matched loosely below.
    await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/listings/*', count: 1, status: 503 });
    await act(async () => fireEvent.press(screen.getByTestId('wizard-publish')));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Listing created, not finished', expect.any(String), expect.any(Array)));

    // Two steps back from the review, from 5 over pricing to the details, where the category can
    // be changed. The listing already exists on the server by now.
    fireEvent.press(screen.getByTestId('wizard-back'));
    fireEvent.press(screen.getByTestId('wizard-back'));
    fireEvent.press(await screen.findByTestId('wizard-category'));
    fireEvent.press(await screen.findByTestId('category-row-cat-fashion'));
    await next();
    await next();
    await act(async () => fireEvent.press(screen.getByTestId('wizard-publish')));
    // The second publish finishes the existing listing and does not send the new category to it;
    // the alert names the field so that the seller knows the two differ.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '🎉 Published!',
        'Your listing is now live\n\nThese changes were not made to the listing already created: Category.',
        [{ text: 'OK' }],
      ),
    );
    const mine = unwrap(await listingsApi.myListings({ limit: 50 })).data.filter((l) => l.title === 'Wooden coffee table');
    expect(mine).toHaveLength(1);
  });

  test('"Save as draft" keeps the draft and replaces the screen with home when nothing is behind', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await toReview();
    // Cleared after the walk to the review, so the log shows only what saving a draft sends, which
    // is nothing.
    await backend.control('DELETE', '/__control/requests');
    fireEvent.press(screen.getByTestId('wizard-save-draft'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)');
    expect(mockRouter.back).not.toHaveBeenCalled();
    // The price is stored as the text that was typed. The '{}' fallback turns a missing draft into
    // a plain mismatch, where parsing null would hand the matcher something that is not an object.
    expect(JSON.parse((await plainStore.getItem(LISTING_DRAFT_KEY)) ?? '{}')).toMatchObject({ title: 'Wooden coffee table', price: '4500' });
    const log = await backend.control<{ data: unknown[] }>('GET', '/__control/requests');
    expect(log.data).toHaveLength(0);
  });

  test('"Verify now" opens verification and publishes nothing', async () => {
    await backend.signIn('+251911000002');
    await toReview();
    fireEvent.press(screen.getByTestId('wizard-publish'));
    await pressAlert('Publish without verification?', 'Verify now');
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/verification');
    // Publish is still there, so the seller stays on the review step behind the verification
    // screen.
    expect(screen.getByTestId('wizard-publish')).toBeTruthy();
  });
});

describe('the draft', () => {
  // The age is set through savedAt: 3 hours are 3 × 3,600,000 = 10,800,000 ms before now. The
  // draft holds texts but no photos.
  const storeDraft = (hoursAgo: number) =>
    plainStore.setItem(
      LISTING_DRAFT_KEY,
      JSON.stringify({ listing_type: 'GOODS', title: 'Old kettle', description: '', price: '300', tags: [], savedAt: new Date(Date.now() - hoursAgo * 3600000).toISOString() }),
    );

  test('a fresh draft is offered at once with its banner; Restore brings its texts back', async () => {
    await storeDraft(3);
    await openWizard();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Restore draft?', 'You have an unsaved listing from 3h ago', expect.any(Array)));
    expect(screen.getByTestId('wizard-draft-banner')).toBeTruthy();
    await pressAlert('Restore draft?', 'Restore');
    // Restoring leaves the wizard on its first step, and a photo has to be picked anew before the
    // restored title can be seen.
    await next();
    await pickPhotos(1);
    await next();
    expect(screen.getByTestId('wizard-title').props.value).toBe('Old kettle');
    // Lets the reading end within the test, so that no state update arrives after it.
    await photoRead();
  });

  test('Discard hides the banner and removes the draft; an old one is removed unasked', async () => {
    await storeDraft(3);
    await openWizard();
    await waitFor(() => expect(screen.getByTestId('wizard-draft-banner')).toBeTruthy());
    await pressAlert('Restore draft?', 'Discard');
    expect(screen.queryByTestId('wizard-draft-banner')).toBeNull();
    expect(await plainStore.getItem(LISTING_DRAFT_KEY)).toBeNull();

    // The age of a draft is judged when the wizard opens, so the second case needs a fresh mount.
    // Clearing the recorded alerts limits the last expectation to that mount, as the first one did
    // show the prompt.
    screen.unmount();
    alertMock.mockClear();
    // At 25 hours the draft is dropped without a question, whereas 3 hours still brought one.
    await storeDraft(25);
    await openWizard();
    await waitFor(async () => expect(await plainStore.getItem(LISTING_DRAFT_KEY)).toBeNull());
    expect(alert).not.toHaveBeenCalled();
  });

  test('each keystroke in the title writes the draft', async () => {
    await toDetails();
    // One letter is below the title's minimum of 3, yet it is saved: the draft takes unfinished
    // input.
    fireEvent.changeText(screen.getByTestId('wizard-title'), 'K');
    await waitFor(async () => expect(JSON.parse((await plainStore.getItem(LISTING_DRAFT_KEY)) ?? '{}')).toMatchObject({ title: 'K' }));
    expect(screen.getByTestId('wizard-draft-banner')).toBeTruthy();
  });
});

describe('another account on the open wizard', () => {
  test("starts from an empty wizard: the next seller's first keystroke does not write the previous one's texts", async () => {
    await backend.signIn('+251911000003');
    await toDetails(2);
    await fillDetails();
    // The first seller's draft must be written before the switch; a write still on its way could
    // otherwise put it back after the removal below.
    await waitFor(async () => expect(JSON.parse((await plainStore.getItem(LISTING_DRAFT_KEY)) ?? '{}')).toMatchObject({ title: 'Wooden coffee table' }));

    // The wizard stays mounted while the account changes, so the reset has to come from the screen
    // itself. void makes the callback return nothing, as act expects.
    await act(async () => void (await backend.signIn('+251911000002')));
    // The root layout removes the stored draft at session end; this screen is mounted alone.
    await plainStore.removeItem(LISTING_DRAFT_KEY);
    expect(indicator()).toHaveTextContent('Step 1 of 5');
    await next();
    expect(screen.queryByTestId('wizard-photos-photo-0')).toBeNull();
    await pickPhotos(1);
    await next();
    expect(screen.getByTestId('wizard-title').props.value).toBe('');
    await photoRead();
    // Only the description is typed, so the empty title in the draft below shows that nothing of
    // the first seller's form was left in memory to be written along with it.
    fireEvent.changeText(screen.getByTestId('wizard-description'), 'M');
    await waitFor(async () => expect(JSON.parse((await plainStore.getItem(LISTING_DRAFT_KEY)) ?? '{}')).toMatchObject({ title: '', description: 'M' }));
  });
});
