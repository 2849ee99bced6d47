/*
 * Checks the overlay pieces of the live screens: the chat line list, the feed, the buy card and
 * the purchase badge. The list function is called directly, while the components are rendered with
 * literal props and a plain currency formatter, so no server or translation is involved. The
 * badge's tests run on fake timers, because its end is told by a timeout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { LiveMessage } from '@/api/liveApi';
import { addChatLine, CHAT_LINE_CAP } from './chatLines';
import { LiveBuyCard } from './LiveBuyCard';
import { LiveCelebration } from './LiveCelebration';
import { LiveChatFeed } from './LiveChatFeed';

/**
 * Builds an ordinary chat line; `extra` is spread last, so a test overrides just the fields it is
 * about.
 */
const line = (id: string, extra: Partial<LiveMessage> = {}): LiveMessage => ({ id, message: `line ${id}`, message_type: 'CHAT', user_name: 'Hana T.', ...extra });
const birr = (amount: number) => `${amount} Birr`;

describe('addChatLine', () => {
  test('a known id changes nothing; a new line is appended and only the last 200 are kept', () => {
    const loaded = Array.from({ length: 230 }, (_, i) => line(`m${i}`));
    // `toBe` asks for the very same array, not an equal one: React can then skip the redraw for a
    // repeated line. It also shows that a repeat does not trim a list already over the cap.
    expect(addChatLine(loaded, line('m5'))).toBe(loaded);
    const next = addChatLine(loaded, line('new'));
    expect(next).toHaveLength(CHAT_LINE_CAP);
    // 230 loaded lines and a new one make 231, so the oldest 31, m0 to m30, are dropped and m31
    // comes first.
    expect(next[0].id).toBe('m31');
    expect(next[next.length - 1].id).toBe('new');
    expect(addChatLine([line('a')], line('b')).map((l) => l.id)).toEqual(['a', 'b']);
  });
});

describe('LiveChatFeed', () => {
  test('draws each line by its type', () => {
    render(
      <LiveChatFeed
        formatCurrency={birr}
        messages={[
          line('1', { user_name: null, message: 'hello' }),
          line('2', { message_type: 'PURCHASE', message: 'Abebe K. bought this!', amount_etb: 500 }),
          line('3', { message_type: 'PURCHASE', message: 'Hana T. bought this!', amount_etb: null }),
          line('4', { message_type: 'SYSTEM', message: 'Selam is live now' }),
        ]}
      />,
    );
    expect(screen.getByText('Someone')).toBeTruthy();
    expect(screen.getByText(': hello', { exact: false })).toBeTruthy();
    expect(screen.getByText('  500 Birr')).toBeTruthy();
    // With a null amount nothing is added, so the message is the whole text of that line.
    expect(screen.getByText('Hana T. bought this!')).toBeTruthy();
    expect(screen.getByText('Selam is live now')).toBeTruthy();
  });
});

describe('LiveBuyCard', () => {
  test.each<['AVAILABLE' | 'RESERVED' | 'SOLD', string, boolean]>([
    ['AVAILABLE', 'Buy Now — Escrow', false],
    ['RESERVED', 'No longer available', true],
    ['SOLD', 'No longer available', true],
  ])('%s shows %s', (state, label, disabled) => {
    const onBuy = jest.fn();
    render(<LiveBuyCard listing={{ title: 'Kemis', price_etb: 5500, state }} formatCurrency={birr} onBuy={onBuy} buyLabel="Buy Now — Escrow" soldLabel="No longer available" />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The press is fired in each case; for RESERVED and SOLD it must not reach `onBuy`, because
    // the button is disabled.
    expect(onBuy).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  test('read-only shows the row alone', () => {
    render(<LiveBuyCard listing={{ title: 'Kemis', price_etb: 5500, state: 'AVAILABLE' }} formatCurrency={birr} readOnly />);
    expect(screen.getByText('5500 Birr')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('LiveCelebration', () => {
  // The fake clock has to be in place before the render, or the card's timeout would be set on the
  // real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs 320 + 2600 + 240 ms, then calls onDone once; a new label restarts it and the first never ends', () => {
    const onDone = jest.fn();
    const { rerender } = render(<LiveCelebration label="Hana T. just bought this!" amountLabel="500 Birr" onDone={onDone} />);
    expect(screen.getByText('500 Birr')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    rerender(<LiveCelebration label="Abebe K. just bought this!" amountLabel={null} onDone={onDone} />);
    // The same label again does not restart it.
    rerender(<LiveCelebration label="Abebe K. just bought this!" amountLabel={null} onDone={onDone} />);
    // By now 5100 ms have passed since the first label, beyond its 3160, so a timer left running
    // would have called `onDone`. The second label is at 3100, still 60 ms short; the next 100
    // take it past its end.
    act(() => jest.advanceTimersByTime(3100));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('draws nothing without a label', () => {
    render(<LiveCelebration label={null} amountLabel="500 Birr" onDone={() => {}} />);
    expect(screen.queryByTestId('live-celebration')).toBeNull();
  });
});
