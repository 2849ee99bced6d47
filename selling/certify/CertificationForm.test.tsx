/*
 * Drives the real form inside a small stateful host, with alerts and the image picker replaced by
 * mocks. The host writes each callback to the shared `calls` array and stores each change, so a
 * test can check both the order of the calls and what the form then draws. Picks resolve through
 * promises, so tests that pick a file wait for the screen or an alert before reading `calls`. The
 * date tests take the options handed to the Android picker and invoke its callbacks themselves.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { alert, type AlertButton } from '@/core/platform/alert';
import { imagePicker, type PickResult } from '@/core/platform/imagePicker';
import { renderScreen } from '@/testing';
import { CertificationForm } from './CertificationForm';

// Jest lifts these mock calls above the imports, so the form and this test receive the same fake
// functions.
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));
// Both permissions are granted by default, which lets a test set only the pick result. The two
// picking functions return undefined until a test gives them a value.
jest.mock('@/core/platform/imagePicker', () => ({
  imagePicker: {
    requestCameraPermission: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
    requestMediaLibraryPermission: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
    captureWithCamera: jest.fn(),
    pickFromLibrary: jest.fn(),
  },
}));

const picker = jest.mocked(imagePicker);
/**
 * The cast exposes the recorded calls. No dialog opens: a test reads the last options and calls
 * `onValueChange` or `onDismiss` in the user's place.
 */
const openPicker = DateTimePickerAndroid.open as jest.Mock;

/** Every call the form made to its host, in order. */
let calls: [string, string, string][];

/**
 * The form keeps no values of its own, so something must feed changes back as props. `initial`
 * only seeds the state; later changes live in `values`.
 */
function Host({ type, language = 'EN', initial = {} }: { type: string; language?: string; initial?: Record<string, string> }) {
  const [values, setValues] = useState(initial);
  return (
    <CertificationForm
      listingType={type}
      values={values}
      language={language}
      onChange={(key, value) => {
        // Recorded before the state update, in the same array as the assets, so one comparison
        // covers the order across both callbacks.
        calls.push(['change', key, value]);
        // The updater form matters when one tap causes two changes, as clearing the video does.
        // Spreading `values` from the render instead would let the second change bring back what
        // the first one cleared.
        setValues((held) => ({ ...held, [key]: value }));
      }}
      onPickAsset={(uri, mimeType) => calls.push(['asset', uri, mimeType])}
    />
  );
}

const photos = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, `file:///${key}.jpg`]));
/**
 * Five room photos, one short of the apartment minimum, so a form seeded with them stands at 5/8
 * and asks for one more.
 */
const ROOMS = photos('cert_living_room_photo', 'cert_master_bedroom_photo', 'cert_kitchen_photo', 'cert_bathroom_photo', 'cert_building_exterior_photo');
/**
 * A successful pick of one asset. Fields given by the test override the defaults; without a
 * `mimeType` the form has to supply the content type itself.
 */
const picked = (asset: Partial<PickResult['assets'][number]>): PickResult => ({ canceled: false, assets: [{ uri: 'file:///x', kind: 'image', ...asset }] });

/**
 * Queries anew on each call, so it reads the text of the latest render.
 */
const progressText = () => screen.getByTestId('cert-progress-text');
/**
 * Acts on the newest alert, whose third argument is the button list. When there is no alert or no
 * button with that text, nothing happens and the assertion after it fails.
 */
const pressAlertButton = (text: string) => {
  const buttons = (jest.mocked(alert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  // The handler runs outside `fireEvent`, so `act` is needed to flush the state updates it causes.
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
};

beforeEach(() => {
  // A fresh array for each test. The host reads the variable at call time, so reassigning it is
  // enough.
  calls = [];
  // Clears the recorded calls but keeps the implementations, so the permission mocks still grant
  // access.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a new form', () => {
  // `line` is matched as part of a text, because "(6 more)" sits beside the tile's label. With no
  // photos stored, the whole minimum of six is still open.
  test.each([
    ['CAR', 'EN', '📋 Vehicle Certification', '0/15 items complete', '📷 Exterior photos', '💡 Certified listings get 2x more viewing requests'],
    ['CAR', 'AM', '📋 የተሽከርካሪ ማረጋገጫ', '0/15 ተጠናቀዋል', '📷 የውጪ ፎቶዎች', '💡 የተረጋገጡ ማስታወቂያዎች 2 እጥፍ የጉብኝት ጥያቄ ያገኛሉ'],
    ['APARTMENT', 'EN', '🏠 Property Certification', '0/8 items complete', '(6 more)', '💡 Properties with video tours rent 3x faster'],
    ['APARTMENT', 'AM', '🏠 የንብረት ማረጋገጫ', '0/8 ተጠናቀዋል', '(6 ይቀራል)', '💡 የቪዲዮ ጉብኝት ያላቸው ንብረቶች 3 እጥፍ በፍጥነት ይከራያሉ'],
    // Any language but Amharic reads English.
    ['APARTMENT', 'TI', '🏠 Property Certification', '0/8 items complete', '🎥 Video walkthrough', '💡 Title deed uploads increase inquiries by 40%'],
  ])('%s in %s', (type, language, title, progress, line, stat) => {
    renderScreen(<Host type={type} language={language} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(progressText()).toHaveTextContent(progress);
    expect(screen.getByText(line, { exact: false })).toBeTruthy();
    expect(screen.getByText(stat)).toBeTruthy();
    expect(screen.queryByTestId('cert-progress-complete')).toBeNull();
    // The video's length is written by the video field only.
    expect(screen.queryByText(/Video length|የቪዲዮ ርዝመት/)).toBeNull();
  });

  test('draws nothing for a type without a checklist', () => {
    renderScreen(<Host type="ELECTRONICS" />);
    expect(screen.queryByTestId('cert-form')).toBeNull();
  });
});

test('a photo tile: an empty one picks (file type first, then the value), a filled one clears at once', async () => {
  // The asset carries no content type, so the 'image/jpeg' expected below is the fallback for an
  // image.
  picker.pickFromLibrary.mockResolvedValue(picked({ uri: 'file:///front.jpg' }));
  renderScreen(<Host type="CAR" />);
  const tile = screen.getByTestId('cert-cert_front_photo');
  // The label states whether the tile is filled, since the icons inside it are hidden from screen
  // readers.
  expect(tile).toHaveProp('accessibilityLabel', 'Front view, not added');

  fireEvent.press(tile);
  expect(jest.mocked(alert).mock.calls[0][0]).toBe('Add photo');
  pressAlertButton('Choose from gallery');
  // The pick resolves after the press has returned, so `calls` is complete only once the progress
  // text has moved.
  await waitFor(() => expect(progressText()).toHaveTextContent('1/15 items complete'));
  expect(calls).toEqual([
    ['asset', 'file:///front.jpg', 'image/jpeg'],
    ['change', 'cert_front_photo', 'file:///front.jpg'],
  ]);
  expect(screen.getByLabelText('Front view, added')).toBeTruthy();

  // Forgets the first tap's alert, so the next check speaks for the second tap alone.
  jest.mocked(alert).mockClear();
  fireEvent.press(screen.getByTestId('cert-cert_front_photo'));
  expect(alert).not.toHaveBeenCalled();
  // Clearing stores an empty string under the key, and the progress count treats that as not done.
  expect(calls.at(-1)).toEqual(['change', 'cert_front_photo', '']);
  expect(progressText()).toHaveTextContent('0/15 items complete');
});

describe('the apartment photo minimum', () => {
  test('five room photos need one more; one from the gallery completes the minimum', async () => {
    picker.pickFromLibrary.mockResolvedValue(picked({ uri: 'file:///balcony.png', mimeType: 'image/png' }));
    renderScreen(<Host type="APARTMENT" initial={ROOMS} />);
    expect(progressText()).toHaveTextContent('5/8 items complete');
    expect(screen.getByText('(1 more)', { exact: false })).toBeTruthy();

    // The accessible name includes the number of missing photos, so it changes once the minimum is
    // met.
    fireEvent.press(screen.getByLabelText('More rooms (1 more), add photo'));
    await waitFor(() => expect(progressText()).toHaveTextContent('6/8 items complete'));
    // The add tile goes straight to the gallery, unlike a single photo tile, which first asks for
    // the source.
    expect(alert).not.toHaveBeenCalled();
    expect(calls).toEqual([
      ['asset', 'file:///balcony.png', 'image/png'],
      ['change', 'cert_extra_room_photos', 'file:///balcony.png'],
    ]);
    expect(screen.queryByText('(1 more)', { exact: false })).toBeNull();
    expect(screen.getByText('Extra room')).toBeTruthy();
  });

  test('removing an extra photo removes every entry with its address', () => {
    // The space after the first comma is deliberate: the stored list is trimmed when it is split.
    // Three entries give three tiles, although two share an address.
    renderScreen(<Host type="APARTMENT" initial={{ cert_extra_room_photos: 'file:///a.jpg, file:///b.jpg,file:///a.jpg' }} />);
    expect(screen.getAllByText('Extra room')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('cert-cert_extra_room_photos-photo-2'));
    // Tile 2 holds a.jpg. Filtering by address drops entries 0 and 2, which leaves only b.jpg.
    expect(calls).toEqual([['change', 'cert_extra_room_photos', 'file:///b.jpg']]);
    expect(screen.getAllByText('Extra room')).toHaveLength(1);
  });
});

describe('the walkthrough', () => {
  // All eight items: five rooms, one extra photo, the video and its length.
  const COMPLETE = { ...ROOMS, cert_extra_room_photos: 'file:///extra.jpg', cert_video_walkthrough: 'file:///tour.mp4', cert_video_duration_seconds: '31' };

  test('clearing the video also clears its length: the form loses two items', () => {
    renderScreen(<Host type="APARTMENT" initial={COMPLETE} />);
    expect(progressText()).toHaveTextContent('8/8 items complete');
    expect(screen.getByTestId('cert-progress-complete')).toHaveTextContent('Complete', { exact: false });
    expect(screen.getByText('Video selected')).toBeTruthy();
    expect(screen.getByTestId('cert-cert_video_walkthrough-length')).toHaveTextContent('31s');

    fireEvent.press(screen.getByLabelText('Remove video'));

    expect(calls).toEqual([
      ['change', 'cert_video_walkthrough', ''],
      ['change', 'cert_video_duration_seconds', ''],
    ]);
    // The video and its length count separately, so clearing both goes from 8 to 6.
    expect(progressText()).toHaveTextContent('6/8 items complete');
    expect(screen.queryByText('Video selected')).toBeNull();
  });

  test('a video from the gallery replaces the stored one with its length, in Amharic too', async () => {
    // 75,000 ms is stored as the string '75' and shown as "1m 15s". No content type is given, so
    // 'video/mp4' is the expected fallback.
    picker.pickFromLibrary.mockResolvedValue(picked({ uri: 'file:///new.mp4', kind: 'video', durationMs: 75_000, fileSize: 1000 }));
    renderScreen(<Host type="APARTMENT" language="AM" initial={COMPLETE} />);
    expect(screen.getByText('ቪዲዮ ተመርጧል')).toBeTruthy();
    expect(screen.getByText('ቀርፅ')).toBeTruthy();

    fireEvent.press(screen.getByText('ከጋለሪ'));

    // A length is already on screen from the stored 31 seconds, so the test waits for the new text
    // and not merely for the element.
    await waitFor(() => expect(screen.getByTestId('cert-cert_video_walkthrough-length')).toHaveTextContent('1m 15s'));
    expect(calls).toEqual([
      ['asset', 'file:///new.mp4', 'video/mp4'],
      ['change', 'cert_video_walkthrough', 'file:///new.mp4'],
      ['change', 'cert_video_duration_seconds', '75'],
    ]);
  });

  test('a refused video leaves the values as they were', async () => {
    // Twelve seconds is under the accepted length, so the recording is turned down after the
    // camera returns it.
    picker.captureWithCamera.mockResolvedValue(picked({ uri: 'file:///short.mp4', kind: 'video', durationMs: 12_000 }));
    renderScreen(<Host type="APARTMENT" initial={COMPLETE} />);
    fireEvent.press(screen.getByText('Record'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Video too short', expect.any(String)));
    // The refusal comes before either callback: the host hears neither of the asset nor of a
    // change.
    expect(calls).toEqual([]);
  });
});

describe('the fields', () => {
  test('a number keeps digits and points; a chosen chip stays chosen; a switch writes nothing until switched', () => {
    renderScreen(<Host type="CAR" />);
    // The comma, the space and the letters are dropped, which leaves '85000'.
    fireEvent.changeText(screen.getByTestId('cert-cert_odometer'), '85,000 km');
    fireEvent.press(screen.getByTestId('cert-cert_owners-2'));
    // A second tap on a single choice writes the same value again instead of clearing it, unlike
    // the multiple choice below.
    fireEvent.press(screen.getByTestId('cert-cert_owners-2'));
    // With nothing stored the switch reads off, yet no 'false' is written; that appears only after
    // an explicit switch back.
    expect(screen.getByTestId('cert-cert_accidents')).toHaveProp('value', false);
    fireEvent(screen.getByTestId('cert-cert_accidents'), 'valueChange', true);
    fireEvent(screen.getByTestId('cert-cert_accidents'), 'valueChange', false);

    expect(calls).toEqual([
      ['change', 'cert_odometer', '85000'],
      ['change', 'cert_owners', '2'],
      ['change', 'cert_owners', '2'],
      ['change', 'cert_accidents', 'true'],
      ['change', 'cert_accidents', 'false'],
    ]);
    expect(screen.getByTestId('cert-cert_owners-2')).toBeChecked();
    // Required fields carry the mark; an optional switch does not.
    expect(screen.getByText('Odometer reading', { exact: false })).toHaveTextContent('Odometer reading *');
    expect(screen.getByText('Any accidents?')).toBeTruthy();
  });

  test('a multiple choice appends in the order chosen and takes a chosen one out again', () => {
    renderScreen(<Host type="APARTMENT" />);
    // Each press starts from the value stored by the one before: the third finds Internet chosen
    // and removes it, leaving Water.
    for (const option of ['Internet', 'Water', 'Internet']) fireEvent.press(screen.getByTestId(`cert-cert_utilities-${option}`));
    expect(calls.map(([, , value]) => value)).toEqual(['Internet', 'Internet,Water', 'Water']);
    expect(screen.getByTestId('cert-cert_utilities-Water')).toBeChecked();
    expect(screen.getByTestId('cert-cert_utilities-Internet')).not.toBeChecked();
  });
});

describe('a date', () => {
  // Local midnight, the form in which the picker's day limits are compared.
  const today = () => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  };

  test('the last service opens today, bounded by 1 January 1990 and today; a late pick is stored as its local day', () => {
    renderScreen(<Host type="CAR" />);
    expect(screen.getByTestId('cert-cert_last_service_date')).toHaveTextContent('Select date', { exact: false });
    fireEvent.press(screen.getByTestId('cert-cert_last_service_date'));
    const options = openPicker.mock.calls.at(-1)[0];
    expect(options.mode).toBe('date');
    // The opening value is the current moment, not midnight, so it is compared with a tolerance of
    // five seconds.
    expect(Math.abs(options.value.getTime() - Date.now())).toBeLessThan(5000);
    expect(options.minimumDate).toEqual(new Date(1990, 0, 1));
    expect(options.maximumDate).toEqual(today());

    // Late in the evening: its UTC form already reads the next day.
    const chosen = new Date(2025, 2, 14, 23, 30);
    // Imitates a zone three hours behind UTC on any machine: 23:30 on the 14th is 02:30 on the
    // 15th in UTC. Code that took the day from either UTC method would store the 15th and fail.
    jest.spyOn(chosen, 'toISOString').mockReturnValue('2025-03-15T02:30:00.000Z');
    jest.spyOn(chosen, 'getUTCDate').mockReturnValue(15);
    act(() => options.onValueChange({ nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } }, chosen));

    expect(calls).toEqual([['change', 'cert_last_service_date', '2025-03-14']]);
    expect(screen.getByTestId('cert-cert_last_service_date')).toHaveTextContent('2025-03-14', { exact: false });
  });

  test('availability opens on the stored day, from today on with no latest day; a dismissal changes nothing', () => {
    renderScreen(<Host type="APARTMENT" initial={{ cert_available_from: '2031-07-01' }} />);
    fireEvent.press(screen.getByTestId('cert-cert_available_from'));
    const options = openPicker.mock.calls.at(-1)[0];
    // Months count from zero, so 6 is July. The stored day must be read as local midnight; parsing
    // the bare string with `Date` would give UTC midnight, another moment in most zones.
    expect(options.value).toEqual(new Date(2031, 6, 1));
    expect(options.minimumDate).toEqual(today());
    expect(options.maximumDate).toBeUndefined();

    // A dismissal has its own callback, so no date reaches the form and the stored day stays.
    act(() => options.onDismiss());
    expect(calls).toEqual([]);
    expect(screen.getByTestId('cert-cert_available_from')).toHaveTextContent('2031-07-01', { exact: false });
  });
});
