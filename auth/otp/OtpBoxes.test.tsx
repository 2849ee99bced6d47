/*
 * Checks the one-time-code pieces from the inside out. The pure edit function is run through a
 * table, the boxes are then driven through a small component that feeds their changes back into
 * that function, and the resend countdown runs on a fake clock together with its link. The last
 * part steps time by hand and also counts the timers left behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { colors } from '@/core/theme';
import { handleOtpChange } from './handleOtpChange';
import { OtpBoxes } from './OtpBoxes';
import { ResendLink } from './ResendLink';
import { RESEND_WAIT_SECONDS, useResendCountdown } from './useResendCountdown';

/**
 * Wires the boxes to `handleOtpChange` as a real owner would and prints the code as text. The
 * updater form applies each change to the latest code.
 */
function CodeField({ initial = '' }: { initial?: string }) {
  const [code, setCode] = useState(initial);
  return (
    <>
      <OtpBoxes code={code} onBoxChange={(text, index) => setCode((c) => handleOtpChange(c, text, index))} testID="box" />
      <Text testID="code">{code}</Text>
    </>
  );
}

const box = (i: number) => screen.getByTestId(`box-${i}`);
/**
 * Writes the six boxes as one string: the code 123 reads `1|2|3|||`.
 */
const shown = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value).join('|');

describe('handleOtpChange', () => {
  // Columns are code, new box text, box index and result. For '12' with '9' in box 5, the array
  // gets a hole at 2 to 4 that `join` drops, giving 129. For index 6 the 7 becomes a seventh
  // character, which the final slice cuts off.
  test.each([
    ['types into the first box', '', '4', 0, '4'],
    ['appends a character typed past the end', '12', '9', 5, '129'],
    ['replaces a character within the code', '123456', '9', 2, '129456'],
    ['takes the last character of a box that holds two', '123', '37', 2, '127'],
    ['emptying a box closes the gap', '123456', '', 1, '13456'],
    ['keeps at most six characters', '123456', '7', 6, '123456'],
    ['a pasted code keeps only its last character in that box', '', '123456', 0, '6'],
  ])('%s', (_name, code, text, index, expected) => {
    expect(handleOtpChange(code, text, index)).toBe(expected);
  });
});

describe('OtpBoxes', () => {
  test('typing fills the boxes in order and highlights the filled ones', () => {
    render(<CodeField />);
    fireEvent.changeText(box(0), '1');
    fireEvent.changeText(box(1), '2');
    // A character typed into a box past the end shows in the first empty box.
    fireEvent.changeText(box(4), '3');
    expect(shown()).toBe('1|2|3|||');
    // The style prop is the array the component passes, so the filled style is looked for among
    // its entries.
    expect(box(2).props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: colors.clay[50], borderColor: colors.clay[400] })]));
    expect(box(3).props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: colors.white })]));
  });

  test('pasting six digits into one box keeps their last digit there', () => {
    render(<CodeField />);
    fireEvent.changeText(box(0), '123456');
    expect(screen.getByTestId('code')).toHaveTextContent('6');
    expect(shown()).toBe('6|||||');
  });

  test('emptying a box moves the later characters one box left; the sixth box then completes the code', () => {
    render(<CodeField initial="123456" />);
    fireEvent.changeText(box(1), '');
    expect(shown()).toBe('1|3|4|5|6|');
    // The code is 13456 after the gap closed, so position 5 is the free one and 7 completes it.
    fireEvent.changeText(box(5), '7');
    expect(screen.getByTestId('code')).toHaveTextContent('134567');
  });

  test('backspace box by box from the end empties the code', () => {
    render(<CodeField initial="123456" />);
    // The direction matters: emptying from box 0 upwards would shift the rest left under the loop
    // and leave 246.
    for (let i = 5; i >= 0; i -= 1) fireEvent.changeText(box(i), '');
    expect(shown()).toBe('|||||');
  });
});

/**
 * Shows the hook's seconds and feeds them to the link; a separate button starts the wait, since
 * the link is disabled during it.
 */
function Countdown() {
  const { seconds, start } = useResendCountdown();
  return (
    <>
      <Text testID="seconds">{seconds}</Text>
      <ResendLink testID="resend-link" seconds={seconds} onResend={() => {}} />
      <Pressable accessibilityRole="button" onPress={start}>
        <Text>start</Text>
      </Pressable>
    </>
  );
}

// Each tick sets the next one-shot timer on the following render.
const tick = (seconds: number) => {
  // Advancing 20 seconds inside a single `act` would fire one tick only, because the next timer is
  // set after the render that follows.
  for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
};

describe('useResendCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  // Puts the real clock back so that later tests do not inherit the fake one.
  afterEach(() => jest.useRealTimers());

  test('counts 60 down to 0 once a second and restarts at 60', () => {
    render(<Countdown />);
    expect(screen.getByTestId('resend-link')).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'start' }));
    expect(screen.getByTestId('seconds')).toHaveTextContent(String(RESEND_WAIT_SECONDS));
    expect(screen.getByTestId('resend-link')).toBeDisabled();
    // 999 ms still shows 60 and one more millisecond gives 59, which pins the tick to a full
    // second.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('seconds')).toHaveTextContent('60');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('seconds')).toHaveTextContent('59');
    tick(20);
    expect(screen.getByTestId('seconds')).toHaveTextContent('39');
    // Started again at 39, the wait returns to 60 instead of running on.
    fireEvent.press(screen.getByRole('button', { name: 'start' }));
    expect(screen.getByTestId('seconds')).toHaveTextContent('60');
    tick(60);
    expect(screen.getByTestId('seconds')).toHaveTextContent('0');
    expect(screen.getByTestId('resend-link')).toBeEnabled();
    // It stops at 0: no timer is left behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('unmounting cancels the pending tick', () => {
    const view = render(<Countdown />);
    fireEvent.press(screen.getByRole('button', { name: 'start' }));
    // One timer is pending at a time, so a count of 1 before unmounting and 0 after shows that the
    // effect's cleanup ran.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
