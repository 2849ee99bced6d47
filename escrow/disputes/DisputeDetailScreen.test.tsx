/*
 * Runs the dispute detail screen against a test server and checks what a viewer sees, sends and is
 * told. A test changes the shared `record` or replaces a route's handler, renders, then reads the
 * screen, the requests the server logged and the toasts. The viewer's side comes from `raised_by`:
 * the signed-in user's id makes them the raiser, another id the party who may answer. The load
 * handler reads `record` when a request arrives, so a change made before a refetch decides what
 * the screen shows next.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { errorBody } from '@/api/testServer';
import type { Dispute } from '@/api/disputesApi';
import { formatDate } from '@/core/format';
import { AlertHost } from '@/core/platform/alert';
import { imagePicker, type PickResult } from '@/core/platform/imagePicker';
import { colors } from '@/core/theme';
import * as toast from '@/core/ui/toast';
import { captureLogs, mockRouter, renderScreen, resetSession, withNodeFetch } from '@/testing';
import { gone, settle, signedInServer, WALLET_USER } from '../testing/screenKit';
import { DisputeDetailScreen } from './DisputeDetailScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name starts with `mock`. The object is read during a render, when it has long been
 * initialised, so a test can still change `id` just before rendering.
 */
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// The real web version runs here instead of a stub: a confirmation becomes elements that
// `AlertHost` renders and a test can press. Without an `AlertHost` beside the screen the cancel
// tests would find no dialog.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));
// The stub has no result of its own; a test queues one with `mockResolvedValueOnce` before it
// presses the "+" tile.
jest.mock('@/core/platform/imagePicker', () => ({ imagePicker: { pickFromLibrary: jest.fn() } }));

withNodeFetch();
captureLogs();
const kit = signedInServer();
const picker = jest.mocked(imagePicker);

/**
 * Setting `raised_by` to ME or OTHER swaps the viewer's side without signing in as somebody else.
 */
const ME = WALLET_USER.id;
const OTHER = 'u-other';
const HOUR = 3_600_000;
/**
 * Times are relative to now, so the cases hold on any day; a negative number lies in the past.
 * Values inside a `test.each` table are computed when the table is built, not when its test runs,
 * so they need some distance from the limit they probe.
 */
const hoursFromNow = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();
const RESOLVED_AT = '2026-02-12T10:00:00.000Z';

let record: Dispute;
let showToast: jest.SpyInstance;

/**
 * The baseline is a dispute the viewer raised two hours ago, still unanswered. The slash in the id
 * checks the encoding: the request has to arrive as `d%2F1` to meet its handler. `fields` is
 * spread last, so even an explicit `undefined` wins, which is how a test takes `dispute_type`
 * away. The deadline of 50.2 hours is 2 days and 2.2 hours, shown as "2d 2h"; the spare 0.2 hours,
 * 12 minutes, keep the text from slipping to "2d 1h" while the test runs.
 */
function dispute(fields: Partial<Dispute> = {}): Dispute {
  return {
    id: 'd/1',
    state: 'AWAITING_SELLER',
    dispute_type: 'ITEM_NOT_RECEIVED',
    reason: 'Never came',
    description: 'The courier never showed up at the agreed place.',
    raised_by: ME,
    raised_at: hoursFromNow(-2),
    buyer_evidence_urls: [],
    seller_response: null,
    seller_evidence_urls: [],
    seller_response_deadline: hoursFromNow(50.2),
    resolved_at: null,
    refund_amount_etb: null,
    ...fields,
  };
}

beforeEach(() => {
  mockParams.id = 'd/1';
  // A new object per test, so fields set by one test don't reach the next.
  record = dispute();
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  kit.server.on('GET /disputes/d%2F1', (_req, reply) => reply.send({ data: record }));
});

// Lets requests and state updates still under way finish before the next test swaps the record and
// the handlers.
afterEach(() => settle());

async function renderDetail() {
  const result = renderScreen(
    <>
      <DisputeDetailScreen />
      <AlertHost />
    </>,
  );
  // The skeletons have to go first: a `getBy` lookup made right after the render would run while
  // the dispute is still loading and throw.
  await gone('dispute-loading');
  await settle();
  return result;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Text lookups are confined to one card because the same words can stand twice: the state label,
 * for example, appears in the banner and again in the outcome. A missing card throws here, while
 * `shown` answers false for it.
 */
const card = (testID: string) => within(screen.getByTestId(testID));
const loads = () => kit.server.hits('GET /disputes/d%2F1').length;

describe('what each viewer sees', () => {
  // Pairs of rows differ in one condition. The raiser may cancel 2 hours in but not at 25. The
  // other party may still answer under review with the deadline an hour gone, and loses the answer
  // card once `seller_response` is filled. An unknown state such as ESCALATED is shown as it came
  // and grants nothing.
  test.each`
    case                                                   | fields                                                                                        | banner                  | answer   | cancel   | outcome  | response
    ${'the raiser, 2 hours in'}                            | ${{}}                                                                                         | ${'Awaiting seller'}    | ${false} | ${true}  | ${false} | ${false}
    ${'the raiser, 25 hours in'}                           | ${{ raised_at: hoursFromNow(-25) }}                                                           | ${'Awaiting seller'}    | ${false} | ${false} | ${false} | ${false}
    ${'the other party, awaiting'}                         | ${{ raised_by: OTHER }}                                                                       | ${'Awaiting seller'}    | ${true}  | ${false} | ${false} | ${false}
    ${'the other party, under review past the deadline'}   | ${{ raised_by: OTHER, state: 'UNDER_REVIEW', seller_response_deadline: hoursFromNow(-1) }}    | ${'Under review'}       | ${true}  | ${false} | ${false} | ${false}
    ${'the other party, answered'}                         | ${{ raised_by: OTHER, state: 'UNDER_REVIEW', seller_response: 'Delivered on the 3rd.' }}       | ${'Under review'}       | ${false} | ${false} | ${false} | ${true}
    ${'the raiser, refunded'}                              | ${{ state: 'RESOLVED_BUYER', resolved_at: RESOLVED_AT, refund_amount_etb: 2500 }}             | ${'Refunded to buyer'}  | ${false} | ${false} | ${true}  | ${false}
    ${'the other party, released'}                         | ${{ raised_by: OTHER, state: 'RESOLVED_SELLER', refund_amount_etb: 0 }}                       | ${'Released to seller'} | ${false} | ${false} | ${true}  | ${false}
    ${'the other party, an unknown state'}                 | ${{ raised_by: OTHER, state: 'ESCALATED' }}                                                   | ${'ESCALATED'}          | ${false} | ${false} | ${false} | ${false}
  `('$case: banner "$banner", answer $answer, cancel $cancel, outcome $outcome, response $response', async ({ fields, banner, answer, cancel, outcome, response }) => {
    record = dispute(fields);
    await renderDetail();
    expect(card('dispute-banner').getByText(banner)).toBeTruthy();
    // Compared as one object, so a failure shows the four flags together instead of stopping at
    // the first wrong one.
    expect({
      answer: shown('dispute-answer'),
      cancel: shown('dispute-cancel'),
      outcome: shown('dispute-outcome'),
      response: shown('dispute-seller-response'),
    }).toEqual({ answer, cancel, outcome, response });
    // The escrow note doesn't depend on the state or the viewer, so it is expected in every row,
    // the decided ones included.
    expect(screen.getByText('🔒 Your payment is held safely in escrow until this dispute is resolved.')).toBeTruthy();
  });

  test('the issue: the type label, the description and the buyer evidence; without a type the reason', async () => {
    record = dispute({ buyer_evidence_urls: ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'] });
    const { unmount } = await renderDetail();
    expect(card('dispute-issue').getByText('Item not received')).toBeTruthy();
    expect(card('dispute-issue').getByText('The courier never showed up at the agreed place.')).toBeTruthy();
    expect(card('dispute-issue').getByText('Buyer evidence')).toBeTruthy();
    expect(card('dispute-issue').getAllByLabelText(/^Evidence photo/)).toHaveLength(2);
    // The first screen is taken down before the record changes, so the lookups below can't meet
    // two mounted copies.
    unmount();

    // With the type gone the title falls back to `reason`; with the default empty evidence list
    // the "Buyer evidence" caption has to go as well, not stand over an empty strip.
    record = dispute({ dispute_type: undefined, reason: 'Screen cracked; Battery drains' });
    await renderDetail();
    expect(card('dispute-issue').getByText('Screen cracked; Battery drains')).toBeTruthy();
    expect(card('dispute-issue').queryByText('Buyer evidence')).toBeNull();
  });

  test('the answer card shows the answer and its photos', async () => {
    record = dispute({ seller_response: 'Delivered on the 3rd.', seller_evidence_urls: ['https://cdn.example/slip.jpg'] });
    await renderDetail();
    expect(card('dispute-seller-response').getByText('Delivered on the 3rd.')).toBeTruthy();
    expect(card('dispute-seller-response').getAllByLabelText(/^Evidence photo/)).toHaveLength(1);
  });

  // Zero and null both mean that no money went back, so neither may produce a refund line; the
  // state label "Partial refund" is shown in all three cases.
  test.each([
    ['a refund', 2500, 'Split down the middle.', '2,500 Birr refunded to the buyer.'],
    ['no refund', 0, undefined, null],
    ['a null refund', null, undefined, null],
  ])('the outcome with %s', async (_name, refund, notes, line) => {
    record = dispute({ state: 'RESOLVED_PARTIAL', refund_amount_etb: refund, admin_notes: notes, resolved_at: RESOLVED_AT });
    await renderDetail();
    const outcome = card('dispute-outcome');
    expect(outcome.getByText('Partial refund')).toBeTruthy();
    // An absent line gives `undefined` through `?.`, which `?? null` turns into the table's null.
    // A present line is compared as one whole string, so the amount's format is checked too: 2500
    // has to read "2,500 Birr".
    expect(outcome.queryByText(/refunded to the buyer/)?.props.children ?? null).toBe(line);
    if (notes) expect(outcome.getByText(notes)).toBeTruthy();
  });
});

describe('the timeline', () => {
  const step = (key: string) => within(screen.getByTestId(`dispute-step-${key}`));
  // The marks are hidden from accessibility, and a query that leaves out hidden elements would
  // miss them; the step's texts carry the meaning for a screen reader.
  const mark = (key: string) => within(screen.getByTestId(`dispute-step-${key}-mark`, { includeHiddenElements: true }));
  // Reads the four marks in timeline order. `/./` matches any non-empty text, and `getByText`
  // throws on none or several, so a mark has to hold exactly one symbol.
  const marks = () =>
    ['opened', 'seller', 'review', 'resolved'].map((key) => mark(key).getByText(/./, { includeHiddenElements: true }).props.children);

  test('awaiting the answer: the time left, the second step in progress', async () => {
    await renderDetail();
    expect(step('opened').getByText(formatDate(record.raised_at ?? ''))).toBeTruthy();
    expect(step('seller').getByText('🧑💼 Waiting for seller response')).toBeTruthy();
    expect(step('seller').getByText('Seller has 2d 2h left')).toBeTruthy();
    expect(marks()).toEqual(['✓', '⏳', '○', '○']);
  });

  test('under review after the deadline, unanswered: the window closed, the review in progress', async () => {
    record = dispute({ raised_by: OTHER, state: 'UNDER_REVIEW', seller_response_deadline: hoursFromNow(-1) });
    await renderDetail();
    expect(step('seller').getByText('Response window closed')).toBeTruthy();
    // Two steps are in progress at once: the review has begun, yet the other party may still
    // answer after the deadline, so the seller step is neither done nor dropped.
    expect(marks()).toEqual(['✓', '⏳', '⏳', '○']);
  });

  test('closed without an answer: a grey banner, the second step dimmed, the last two done', async () => {
    record = dispute({ state: 'CLOSED', resolved_at: RESOLVED_AT });
    await renderDetail();
    expect(screen.getByTestId('dispute-banner')).toHaveStyle({ backgroundColor: colors.ash });
    expect(card('dispute-banner').getByText('Closed')).toHaveStyle({ color: colors.stone });
    expect(step('seller').getByText('Response window closed')).toBeTruthy();
    // The dimmed mark and the grey text tell a step that was skipped from one still to come, since
    // both carry the same ○.
    expect(screen.getByTestId('dispute-step-seller-mark', { includeHiddenElements: true })).toHaveStyle({ opacity: 0.6 });
    expect(step('seller').getByText('🧑💼 Waiting for seller response')).toHaveStyle({ color: colors.stone });
    expect(step('resolved').getByText(formatDate(RESOLVED_AT))).toBeTruthy();
    expect(marks()).toEqual(['✓', '○', '✓', '✓']);
  });

  test('answered: "Seller responded" without a sub-line', async () => {
    // The state stays AWAITING_SELLER here, so the review mark remains ○ although the answer is
    // in: the answer completes the seller step, but it is the state that starts the review.
    record = dispute({ raised_by: OTHER, seller_response: 'Delivered on the 3rd.' });
    await renderDetail();
    expect(step('seller').getByText('🧑💼 Seller responded')).toBeTruthy();
    expect(step('seller').queryByText(/Seller has|Response window closed/)).toBeNull();
    expect(marks()).toEqual(['✓', '✓', '○', '○']);
  });
});

describe('answering', () => {
  // Builds a pick result with one asset per name. The name becomes the photo's content, so
  // different names give different URIs: "a" ends in `base64,YQ==`.
  const photos = (...names: string[]): PickResult => ({
    canceled: false,
    assets: names.map((name) => ({ uri: `data:image/jpeg;base64,${Buffer.from(name).toString('base64')}`, kind: 'image' })),
  });
  const submit = () => screen.getByTestId('dispute-answer-submit');
  const typeAnswer = (text: string) => fireEvent.changeText(screen.getByTestId('dispute-answer-input'), text);
  // The anchors and the single digit keep ids with a further suffix out of the count; one digit is
  // enough, as the photos stop at five.
  const thumbs = () => screen.queryAllByTestId(/^dispute-answer-photo-\d$/);
  let uploads: number;

  // The result is queued before the press that consumes it. Settling afterwards lets the new photo
  // reach the screen, because the next press checks the number of photos that was last rendered.
  async function addPhoto(result: PickResult) {
    picker.pickFromLibrary.mockResolvedValueOnce(result);
    fireEvent.press(screen.getByTestId('dispute-answer-add-photo'));
    await settle();
  }

  beforeEach(() => {
    // Runs after the outer `beforeEach`, so this record replaces the one raised by the viewer and
    // the answer card appears.
    record = dispute({ raised_by: OTHER });
    uploads = 0;
    // Numbers the uploads in the order they are asked for: the first gets `storage/1` and asset
    // `m1`, which the confirm route below turns into `m1.jpg`. `uploads` therefore tells how many
    // photos were sent for storage.
    kit.server.on('POST /media/upload-url', (_req, reply) => {
      uploads += 1;
      return reply.send({ data: { upload_url: `${kit.server.baseURL}/storage/${uploads}`, media_asset_id: `m${uploads}` } });
    });
    // Three storage slots are enough: no test in this group uploads more than two photos.
    for (const n of [1, 2, 3]) kit.server.on(`PUT /storage/${n}`, (_req, reply) => reply.code(200).send());
    kit.server.on('POST /media/confirm', (req, reply) =>
      reply.send({ data: { public_url: `https://cdn.example/${(req.body as { media_asset_id: string }).media_asset_id}.jpg` } }),
    );
  });

  // The limit counts trimmed characters. Twelve with two blanks at either end leave 8, below 10,
  // so the button stays disabled; exactly 10 is enough.
  test.each([
    ['9 characters', 'a'.repeat(9), true],
    ['12 characters of which 4 are blanks at the ends', `  ${'b'.repeat(8)}  `, true],
    ['10 characters', 'c'.repeat(10), false],
  ])('an answer of %s (%p): "Submit response" disabled %p', async (_name, text, disabled) => {
    await renderDetail();
    typeAnswer(text);
    expect(submit().props.accessibilityState?.disabled).toBe(disabled);
  });

  test('one photo per pick from the library at 0.7; five hide the "+" tile, removing one brings it back', async () => {
    await renderDetail();
    for (const name of ['a', 'b', 'c', 'd']) await addPhoto(photos(name));
    // The library hands back two photos although one is wanted. Four are held already, so the
    // count ends at five and the "+" tile goes.
    await addPhoto(photos('e', 'f'));
    expect(picker.pickFromLibrary).toHaveBeenCalledWith({ mediaTypes: 'images', quality: 0.7 });
    expect(thumbs()).toHaveLength(5);
    expect(shown('dispute-answer-add-photo')).toBe(false);
    // Pressing a thumb removes that photo: five become four, and there is room for the tile again.
    fireEvent.press(screen.getByTestId('dispute-answer-photo-2'));
    expect(thumbs()).toHaveLength(4);
    expect(shown('dispute-answer-add-photo')).toBe(true);
  });

  test('a refused answer keeps text and photos; the retry sends only the photos not yet stored, then the answer card gives way', async () => {
    const { queryClient } = await renderDetail();
    // Watched from before the first attempt, so the list checked at the end would also show a
    // refresh started by the refused one.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    typeAnswer('  It left my shop intact.  ');
    await addPhoto(photos('slip'));
    await addPhoto(photos('box'));
    // This fails after both photos are stored, which is the case the upload memo exists for. The
    // reply has no body, so the toast falls back to the screen's own text.
    kit.server.on('POST /disputes/d%2F1/seller-response', (_req, reply) => reply.code(500).send());

    fireEvent.press(submit());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'danger', message: 'Failed to submit response' }));
    // The field keeps its outer blanks: trimming applies to what is sent, not to what the user
    // typed.
    expect(screen.getByTestId('dispute-answer-input').props.value).toBe('  It left my shop intact.  ');
    expect(thumbs()).toHaveLength(2);

    kit.server.on('POST /disputes/d%2F1/seller-response', (_req, reply) => {
      // Changing `record` inside the handler makes the refetch that follows the success bring back
      // the answered dispute; otherwise the answer card would stay.
      record = { ...record, state: 'UNDER_REVIEW', seller_response: 'It left my shop intact.' };
      return reply.send({ data: null });
    });
    fireEvent.press(submit());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'success', message: 'Response submitted' }));

    // Both attempts carry the same trimmed text and the same two addresses, so the retry reuses
    // the stored photos rather than leaving them out.
    expect(kit.server.hits('POST /disputes/d%2F1/seller-response').map((r) => r.body)).toEqual([
      { response: 'It left my shop intact.', evidence_urls: ['https://cdn.example/m1.jpg', 'https://cdn.example/m2.jpg'] },
      { response: 'It left my shop intact.', evidence_urls: ['https://cdn.example/m1.jpg', 'https://cdn.example/m2.jpg'] },
    ]);
    // Two photos over two attempts make two uploads; without the memo there would be four.
    expect(uploads).toBe(2);
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['dispute', 'd/1'], ['disputes']]);
    // Looked up with a waiting query, since the card appears only after the refetch that the
    // invalidation starts.
    expect(await screen.findByTestId('dispute-seller-response')).toBeTruthy();
    expect(shown('dispute-answer')).toBe(false);
  });

  test("a PUT the storage refuses shows the fallback; the server's message when it sends one", async () => {
    await renderDetail();
    typeAnswer('It left my shop intact.');
    await addPhoto(photos('slip'));
    // Replaces the handler that accepts the file. A failed upload ends the attempt before the
    // answer is sent, as the zero hits below confirm.
    kit.server.on('PUT /storage/1', (_req, reply) => reply.code(403).send());
    fireEvent.press(submit());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'danger', message: 'Failed to submit response' }));
    expect(kit.server.hits('POST /disputes/d%2F1/seller-response')).toHaveLength(0);

    // Without its photo the retry skips the storage and gets as far as the answer route, whose own
    // message is then shown instead of the fallback.
    fireEvent.press(screen.getByTestId('dispute-answer-photo-0'));
    kit.server.on('POST /disputes/d%2F1/seller-response', (_req, reply) => reply.code(409).send(errorBody('CONFLICT', 'Already answered')));
    fireEvent.press(submit());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'danger', message: 'Already answered' }));
    // With no photos `evidence_urls` is undefined, and JSON drops such a key, so the body holds
    // the response alone.
    expect(kit.server.hits('POST /disputes/d%2F1/seller-response')[0].body).toEqual({ response: 'It left my shop intact.' });
  });
});

describe('cancelling', () => {
  const dialog = async () => within(await screen.findByTestId('alert-dialog'));

  test('"Keep dispute" sends nothing; "Cancel dispute" cancels, tells, refreshes the transaction too and goes back', async () => {
    kit.server.on('POST /disputes/d%2F1/cancel', (_req, reply) => reply.send({ data: null }));
    const { queryClient } = await renderDetail();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');

    fireEvent.press(screen.getByTestId('dispute-cancel'));
    const first = await dialog();
    expect(first.getByText('Cancel dispute?')).toBeTruthy();
    expect(
      first.getByText('The transaction returns to its normal escrow state and your payment stays held until you confirm delivery.'),
    ).toBeTruthy();
    // Closing the dialog this way has to leave the dispute untouched. Waiting until it is gone
    // also keeps the second `dialog()` from picking up the first one.
    fireEvent.press(first.getByRole('button', { name: 'Keep dispute' }));
    await gone('alert-dialog');
    expect(kit.server.hits('POST /disputes/d%2F1/cancel')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('dispute-cancel'));
    fireEvent.press((await dialog()).getByRole('button', { name: 'Cancel dispute' }));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(showToast).toHaveBeenCalledWith({ type: 'info', message: 'Dispute cancelled' });
    expect(kit.server.hits('POST /disputes/d%2F1/cancel')).toHaveLength(1);
    // Answering refreshes the first two keys; cancelling adds the transaction keys, because it
    // puts the transaction back into its normal escrow state. The comparison fixes the order as
    // well.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['dispute', 'd/1'],
      ['disputes'],
      ['transactions'],
      ['transaction'],
    ]);
  });

  // A reply with a message shows that message, one without a body shows the screen's fallback.
  // Either way the user stays, with the button still there to try again.
  test.each([
    ['a message', errorBody('CONFLICT', 'The 24-hour window has passed'), 'The 24-hour window has passed'],
    ['none', undefined, 'Failed to cancel'],
  ])('a refused cancel with %s shows it and keeps the screen', async (_name, body, message) => {
    kit.server.on('POST /disputes/d%2F1/cancel', (_req, reply) => reply.code(409).send(body));
    await renderDetail();
    fireEvent.press(screen.getByTestId('dispute-cancel'));
    fireEvent.press((await dialog()).getByRole('button', { name: 'Cancel dispute' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'danger', message }));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(shown('dispute-cancel')).toBe(true);
  });
});

describe('loading', () => {
  test('a failed load shows "Try again", which loads it', async () => {
    kit.server.on('GET /disputes/d%2F1', (_req, reply) => reply.code(500).send());
    await renderDetail();
    expect(screen.getByTestId('dispute-load-error')).toBeTruthy();
    // The handler is replaced before the press, so the retry meets a server that works again.
    kit.server.on('GET /disputes/d%2F1', (_req, reply) => reply.send({ data: record }));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('dispute-banner')).toBeTruthy();
  });

  // Missing, empty and `..` are refused before a request is built from them. A retry could not
  // change the id, so no button is offered.
  test.each([[undefined], [''], ['..']])('an unusable id %p sends nothing and shows the error without a retry', async (id) => {
    mockParams.id = id;
    await renderDetail();
    expect(screen.getByTestId('dispute-load-error')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(kit.server.seen).toHaveLength(0);
  });

  test('a guest gets the sign-in prompt and nothing is sent', async () => {
    // The session is cleared before the render, so the gate never mounts the part that loads the
    // dispute; the id `dispute-guest` is the gate's own, made from the `testID` it was given.
    resetSession();
    renderScreen(<DisputeDetailScreen />);
    await settle();
    expect(screen.getByTestId('dispute-guest')).toBeTruthy();
    expect(loads()).toBe(0);
  });
});
