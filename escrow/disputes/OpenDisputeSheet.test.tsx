/*
 * Drives the dispute sheet through its three steps with real button presses, a fake photo picker
 * and a local server that plays the upload and filing endpoints. `Harness` owns the visibility, so
 * closing and reopening can be tested on one mounted sheet. The helpers assume a starting step:
 * `toReview` begins on step 1, and `addFromLibrary` needs step 2 with the add tile showing. Picker
 * results are queued before the press that uses them, and server replies are swapped just before
 * the request they should affect.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { errorBody } from '@/api/testServer';
import { AlertHost } from '@/core/platform/alert';
import { imagePicker, type PickResult } from '@/core/platform/imagePicker';
import * as toast from '@/core/ui/toast';
import { captureLogs, renderScreen, withNodeFetch } from '@/testing';
import { settle, signedInServer } from '../testing/screenKit';
import { descriptionCounter, OpenDisputeSheet } from './OpenDisputeSheet';

// The browser's dialog stands in for the system alert, so the test presses its real buttons.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));
// Picked photos are data addresses, read and PUT through fetch.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));
// All three picker functions are bare mocks, so a test has to supply a result for the camera or
// the library before opening it.
jest.mock('@/core/platform/imagePicker', () => ({
  imagePicker: {
    requestCameraPermission: jest.fn(),
    captureWithCamera: jest.fn(),
    pickFromLibrary: jest.fn(),
  },
}));

withNodeFetch();
captureLogs();
const kit = signedInServer();
/**
 * Changes the types alone: it is the same mocked object, with the mock methods visible to
 * TypeScript.
 */
const picker = jest.mocked(imagePicker);

const TX = 'tx/1';
const LONG = 'The parcel never arrived at my door.'; // 36 characters

/**
 * Builds a picker result with one asset per name. The name itself is the encoded content, so
 * different names give different addresses and the upload code has real bytes to read.
 */
const picked = (...names: string[]): PickResult => ({
  canceled: false,
  assets: names.map((name) => ({ uri: `data:image/png;base64,${Buffer.from(name).toString('base64')}`, kind: 'image', mimeType: 'image/png' })),
});

let showToast: jest.SpyInstance;
let uploads: number;

beforeEach(() => {
  // Silences the toast and records its calls, which is how the tests read the messages.
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  uploads = 0;
  // Numbers the uploads from 1, and the number runs through the whole exchange: upload 1 is stored
  // at `/storage/1`, confirmed as `m1` and published as `m1.png`.
  kit.server.on('POST /media/upload-url', (_req, reply) => {
    uploads += 1;
    return reply.send({ data: { upload_url: `${kit.server.baseURL}/storage/${uploads}`, media_asset_id: `m${uploads}` } });
  });
  // Storage exists for uploads 1 and 2, which covers the two photos that the filing tests send.
  kit.server.on('PUT /storage/1', (_req, reply) => reply.code(200).send());
  kit.server.on('PUT /storage/2', (_req, reply) => reply.code(200).send());
  kit.server.on('POST /media/confirm', (req, reply) =>
    reply.send({ data: { public_url: `https://cdn.example/${(req.body as { media_asset_id: string }).media_asset_id}.png` } }),
  );
  kit.server.on('POST /disputes', (_req, reply) => reply.code(201).send({ data: { id: 'd/9' } }));
  picker.requestCameraPermission.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true });
});

afterEach(() => settle());

/**
 * Stands in for the screen that hosts the sheet. The sheet stays mounted while hidden, so its
 * state would survive a close unless the sheet cleared it. That is what makes the reopening tests
 * meaningful.
 */
function Harness({ onSuccess, onClose }: { onSuccess: jest.Mock; onClose: jest.Mock }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <OpenDisputeSheet
        transactionId={TX}
        visible={visible}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
        onSuccess={onSuccess}
      />
      <AlertHost />
      {/* The host screen's button that opens the sheet again. */}
      {visible ? null : (
        <Pressable testID="open-again" accessibilityRole="button" onPress={() => setVisible(true)}>
          <Text>Raise dispute</Text>
        </Pressable>
      )}
    </>
  );
}

async function renderSheet() {
  const onSuccess = jest.fn();
  const onClose = jest.fn();
  const result = renderScreen(<Harness onSuccess={onSuccess} onClose={onClose} />);
  // The icon font loads after the first frame.
  await settle();
  return { ...result, onSuccess, onClose };
}

const next = () => fireEvent.press(screen.getByTestId('open-dispute-next'));
/**
 * Reads the state announced to assistive technology, and a missing state counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const typeDescription = (text: string) => fireEvent.changeText(screen.getByTestId('open-dispute-description'), text);

/**
 * Walks from step 1 to the review. A description with fewer than 20 characters after trimming
 * would leave the sheet on step 2.
 */
function toReview(description = LONG, type = 'ITEM_NOT_RECEIVED') {
  fireEvent.press(screen.getByTestId(`open-dispute-option-${type}`));
  next();
  typeDescription(description);
  next();
}

/**
 * Queues the result, opens the source dialog and picks the library there. Settling afterwards lets
 * the chosen photos reach the sheet before the caller checks them.
 */
async function addFromLibrary(result: PickResult) {
  picker.pickFromLibrary.mockResolvedValueOnce(result);
  fireEvent.press(screen.getByTestId('open-dispute-add-photo'));
  fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByRole('button', { name: 'Choose from Library' }));
  await settle();
}

/**
 * The bodies of the filings so far, oldest first, so index 1 is a retry.
 */
const filings = () => kit.server.hits('POST /disputes').map((r) => r.body);

describe('the steps', () => {
  test('step 1: "Next" waits for a choice; a second choice replaces the first and the review shows it', async () => {
    await renderSheet();
    expect(screen.getByText('What went wrong?')).toBeTruthy();
    expect(isDisabled('open-dispute-next')).toBe(true);
    fireEvent.press(screen.getByTestId('open-dispute-option-ITEM_NOT_RECEIVED'));
    fireEvent.press(screen.getByTestId('open-dispute-option-SELLER_CANCELLED'));
    // Asks for all checked radios rather than one, so a first choice left checked would fail the
    // test.
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel)).toEqual(['Seller cancelled on me']);
    next();
    expect(screen.getByText('Tell us what happened')).toBeTruthy();
    typeDescription(LONG);
    next();
    expect(screen.getByText('Review your dispute')).toBeTruthy();
    expect(within(screen.getByTestId('open-dispute-review-issue')).getByText('Seller cancelled on me')).toBeTruthy();
    expect(within(screen.getByTestId('open-dispute-review-description')).getByText(LONG)).toBeTruthy();
    expect(within(screen.getByTestId('open-dispute-review-photos')).getByText('0')).toBeTruthy();
  });

  // The minimum is measured without surrounding blanks, but the counter shows the length as typed.
  // Nineteen letters between blanks are still one short, while 30 letters with two trailing blanks
  // pass and read 32.
  test.each([
    ['empty', '', 'At least 20 more characters', true],
    ['19 letters between blanks', `   ${'a'.repeat(19)}   `, 'At least 1 more characters', true],
    ['exactly 20', 'a'.repeat(20), '20 / 500', false],
    ['30 letters and two trailing blanks', `${'b'.repeat(30)}  `, '32 / 500', false],
  ])('step 2, a description %s (%p): counter %p, "Next" disabled %p', async (_name, text, counter, disabled) => {
    await renderSheet();
    fireEvent.press(screen.getByTestId('open-dispute-option-ITEM_ARRIVED_DAMAGED'));
    next();
    typeDescription(text);
    expect(screen.getByTestId('open-dispute-counter')).toHaveTextContent(counter);
    expect(isDisabled('open-dispute-next')).toBe(disabled);
    expect(descriptionCounter(text)).toBe(counter);
  });

  test('"Back" keeps what was entered; closing and opening again starts empty at step 1', async () => {
    const { onClose } = await renderSheet();
    toReview();
    // Two presses lead from step 3 to step 2 and then to step 1, where there is no further way
    // back.
    fireEvent.press(screen.getByTestId('open-dispute-back'));
    expect(screen.getByTestId('open-dispute-description').props.value).toBe(LONG);
    fireEvent.press(screen.getByTestId('open-dispute-back'));
    expect(screen.getByRole('radio', { name: "I didn't receive the item" })).toBeChecked();
    expect(screen.queryByTestId('open-dispute-back')).toBeNull();

    fireEvent.press(screen.getByTestId('open-dispute-sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('open-again'));
    expect(screen.getByText('What went wrong?')).toBeTruthy();
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    // Presses "Next" with nothing chosen. Staying on the first title proves that the earlier
    // choice was cleared and not just drawn as unchecked.
    next();
    expect(screen.getByText('What went wrong?')).toBeTruthy();
  });
});

describe('photos', () => {
  const goToPhotos = () => {
    fireEvent.press(screen.getByTestId('open-dispute-option-ITEM_ARRIVED_DAMAGED'));
    next();
  };

  test('the library opens for the room left; picks beyond the room are dropped and at five the add tile goes', async () => {
    await renderSheet();
    goToPhotos();
    await addFromLibrary(picked('p1', 'p2', 'p3', 'p4'));
    expect(picker.pickFromLibrary).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaTypes: 'images', multiple: true, selectionLimit: 5, quality: 0.7 }),
    );
    // Four photos are held, so the library is offered 5 - 4 = 1 place. The mock ignores that limit
    // and returns two, which shows that the sheet itself drops `p6`.
    await addFromLibrary(picked('p5', 'p6'));
    expect(picker.pickFromLibrary).toHaveBeenLastCalledWith(expect.objectContaining({ selectionLimit: 1 }));
    // The pattern ends after a single digit, so it counts the photo tiles and not other elements
    // whose ids merely start the same way.
    expect(screen.getAllByTestId(/^open-dispute-photo-\d$/)).toHaveLength(5);
    expect(screen.queryByTestId('open-dispute-add-photo')).toBeNull();

    fireEvent.press(screen.getByTestId('open-dispute-photo-0'));
    expect(screen.getAllByTestId(/^open-dispute-photo-\d$/)).toHaveLength(4);
    expect(screen.getByTestId('open-dispute-add-photo')).toBeTruthy();
  });

  test('a refused camera shows the warning toast and adds nothing; a granted one captures one still at 0.7', async () => {
    await renderSheet();
    goToPhotos();
    // Refuses a single request. The next one falls back to the granted answer set in `beforeEach`,
    // which the second half of this test relies on.
    picker.requestCameraPermission.mockResolvedValueOnce({ status: 'denied', granted: false, canAskAgain: true });
    fireEvent.press(screen.getByTestId('open-dispute-add-photo'));
    fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByRole('button', { name: 'Take Photo' }));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({
        type: 'warning',
        message: 'Camera permission needed',
        description: 'Enable camera access in Settings to take evidence photos.',
      }),
    );
    expect(picker.captureWithCamera).not.toHaveBeenCalled();

    picker.captureWithCamera.mockResolvedValueOnce(picked('shot'));
    fireEvent.press(screen.getByTestId('open-dispute-add-photo'));
    fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByRole('button', { name: 'Take Photo' }));
    await waitFor(() => expect(screen.getAllByTestId(/^open-dispute-photo-\d$/)).toHaveLength(1));
    expect(picker.captureWithCamera).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.7, allowsEditing: false }));
  });

  test('a cancelled choice, "Cancel" in the source dialog, or a camera or library that fails to open adds nothing; a failed one says so', async () => {
    await renderSheet();
    goToPhotos();
    await addFromLibrary({ canceled: true, assets: [] });
    fireEvent.press(screen.getByTestId('open-dispute-add-photo'));
    fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByRole('button', { name: 'Cancel' }));
    await settle();
    // The one call comes from the cancelled pick above. "Cancel" in the dialog must not add a
    // second.
    expect(picker.pickFromLibrary).toHaveBeenCalledTimes(1);

    // The library and then the camera are made to reject. Neither may leave a photo behind or take
    // away the add tile.
    picker.pickFromLibrary.mockRejectedValueOnce(new Error('no library'));
    fireEvent.press(screen.getByTestId('open-dispute-add-photo'));
    fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByRole('button', { name: 'Choose from Library' }));
    picker.captureWithCamera.mockRejectedValueOnce(new Error('no camera'));
    fireEvent.press(screen.getByTestId('open-dispute-add-photo'));
    fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByRole('button', { name: 'Take Photo' }));
    await settle();
    expect(picker.captureWithCamera).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId(/^open-dispute-photo-\d$/)).toHaveLength(0);
    expect(screen.getByTestId('open-dispute-add-photo')).toBeTruthy();
    // Filters by message so that other toasts do not count. One is expected for the library and
    // one for the camera.
    const saidSo = showToast.mock.calls.filter(([options]) => options.message === 'Could not open the camera or photo library');
    expect(saidSo).toHaveLength(2);
  });
});

describe('submitting', () => {
  test('without photos: the trimmed description, no evidence field; then the toast, the new id and a fresh sheet', async () => {
    const { onSuccess, onClose, queryClient } = await renderSheet();
    // The spy is placed after the render and before the submit, so it sees the refreshes that the
    // filing causes.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    // Blanks surround the description here, while the filing below must carry it without them.
    toReview(`  ${LONG}  `, 'INCORRECT_CHARGE');
    fireEvent.press(screen.getByTestId('open-dispute-submit'));

    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('d/9'));
    // The comparison covers the whole body, so an empty `evidence_urls` list would fail as well.
    expect(filings()).toEqual([{ transaction_id: TX, dispute_type: 'INCORRECT_CHARGE', description: LONG }]);
    expect(showToast).toHaveBeenCalledWith({ type: 'success', message: 'Dispute submitted', description: 'The seller has 48 hours to respond.' });
    // The order is part of the check: the disputes first, then this transaction, then the list of
    // transactions.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['disputes'], ['transaction', TX], ['transactions']]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(kit.server.hits('POST /media/upload-url')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('open-again'));
    expect(screen.getByText('What went wrong?')).toBeTruthy();
  });

  // A 201 means the dispute exists, even if the reply says nothing useful about it. Showing an
  // error would invite the user to file it again.
  test.each([
    ['no record', {}],
    ['a record without an id', { data: { state: 'AWAITING_SELLER' } }],
  ])('a filing whose reply has %s is told as filed, and the sheet closes', async (_case, body) => {
    kit.server.on('POST /disputes', (_req, reply) => reply.code(201).send(body));
    const { onSuccess, onClose } = await renderSheet();
    toReview(LONG, 'INCORRECT_CHARGE');
    fireEvent.press(screen.getByTestId('open-dispute-submit'));
    // Closing is the signal to wait for, because without an id `onSuccess` is not called.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(showToast).toHaveBeenCalledWith({ type: 'success', message: 'Dispute submitted', description: 'The seller has 48 hours to respond.' });
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('a refused filing keeps everything on step 3; the retry files again without storing the photos twice', async () => {
    const { onSuccess } = await renderSheet();
    fireEvent.press(screen.getByTestId('open-dispute-option-ITEM_ARRIVED_DAMAGED'));
    next();
    typeDescription(LONG);
    await addFromLibrary(picked('front', 'back'));
    next();
    // Replaces the default reply once the form is complete, so the uploads succeed and just the
    // filing is refused.
    kit.server.on('POST /disputes', (_req, reply) => reply.code(409).send(errorBody('CONFLICT', 'A dispute already exists for this transaction')));

    fireEvent.press(screen.getByTestId('open-dispute-submit'));
    // The server's own wording reaches the user when the error carries a message.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'danger', message: 'A dispute already exists for this transaction' }));
    expect(screen.getByText('Review your dispute')).toBeTruthy();
    expect(within(screen.getByTestId('open-dispute-review-photos')).getByText('2')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();

    kit.server.on('POST /disputes', (_req, reply) => reply.code(201).send({ data: { id: 'd/9' } }));
    fireEvent.press(screen.getByTestId('open-dispute-submit'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('d/9'));
    // The second filing names `m1` and `m2`, the assets stored during the first attempt, in the
    // order the photos were picked.
    expect(filings()[1]).toEqual({
      transaction_id: TX,
      dispute_type: 'ITEM_ARRIVED_DAMAGED',
      description: LONG,
      evidence_urls: ['https://cdn.example/m1.png', 'https://cdn.example/m2.png'],
    });
    // Two requests over both attempts. Uploading again on the retry would make four.
    expect(kit.server.hits('POST /media/upload-url')).toHaveLength(2);
    expect(kit.server.hits('PUT /storage/1')[0].contentType).toBe('image/png');
  });

  test('a failure without a message shows the fallback', async () => {
    await renderSheet();
    toReview();
    // The reply has no body, so there is no server message to show and the sheet's own text
    // appears.
    kit.server.on('POST /disputes', (_req, reply) => reply.code(500).send());
    fireEvent.press(screen.getByTestId('open-dispute-submit'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'danger', message: 'Failed to submit dispute' }));
  });

  test('a double press files once; a sheet closed and opened again mid-filing stays busy, and the filing still opens the dispute', async () => {
    // Holds the server's reply back until the test lets it go. It does nothing until the handler
    // has received a request and stored the real resolver, which is why the test waits for the
    // filing before using it.
    let release: () => void = () => {};
    kit.server.on('POST /disputes', async (_req, reply) => {
      await new Promise<void>((resolve) => (release = resolve));
      return reply.code(201).send({ data: { id: 'd/9' } });
    });
    const { onSuccess } = await renderSheet();
    toReview();
    fireEvent.press(screen.getByTestId('open-dispute-submit'));
    // The second press comes straight after the first, with nothing awaited between them, and must
    // not file again.
    fireEvent.press(screen.getByTestId('open-dispute-submit'));
    await waitFor(() => expect(filings()).toHaveLength(1));
    expect(screen.queryByTestId('open-dispute-back')).toBeNull();

    // Closing clears the form but does not stop the request, which is still waiting for its reply.
    fireEvent.press(screen.getByTestId('open-dispute-sheet-close'));
    fireEvent.press(screen.getByTestId('open-again'));
    // The reopened sheet is filled in again to reach the submit button, which must be busy because
    // of the earlier filing.
    toReview();
    expect(screen.getByTestId('open-dispute-submit')).toBeBusy();
    fireEvent.press(screen.getByTestId('open-dispute-submit'));

    await act(async () => release());
    // The press made before the close still reports its id, although the sheet was closed and
    // reopened in between.
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('d/9'));
    expect(filings()).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', message: 'Dispute submitted' }));
  });
});
