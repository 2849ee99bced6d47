/*
 * Checks the payment choice sheet through `Host`, which owns its visibility and computes the due
 * amounts with the real `purchaseAmounts`. The tests pick an option, then read the due line, the
 * balance line and the pay button, or look at what `onConfirm` received. Balances are chosen to
 * fall on one side or the other of the deposit and the full price, so a wrong amount in the check
 * changes the result.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import type { MilestoneStage } from '@/api/listingsApi';
import { renderScreen, resetSession } from '@/testing';
import { MilestonePaymentSheet } from './MilestonePaymentSheet';
import { purchaseAmounts } from './purchaseAmounts';

/**
 * The stages add up to Host's default price: 300,000 + 900,000 = 1,200,000 Birr, split 25% to 75%.
 */
const STAGES: MilestoneStage[] = [
  { stage: 1, amount_etb: 300000, percentage: 25, description: 'Deposit on signing' },
  { stage: 2, amount_etb: 900000, percentage: 75, description: 'On handover of the keys' },
];

/**
 * Shared by all tests, so its calls are cleared before each one; otherwise the "not called" check
 * could see an earlier payment.
 */
const onConfirm = jest.fn();

/** The detail keeps one sheet per listing and only shows and hides it. */
function Host({ balance, stages = STAGES, isSubmitting, price = 1200000 }: { balance: number; stages?: MilestoneStage[]; isSubmitting?: boolean; price?: number }) {
  // Visibility lives here so that closing hides the sheet without unmounting it, which the test of
  // the surviving choice relies on.
  const [visible, setVisible] = useState(true);
  // The amounts the bar hands over: the purchase road's own.
  const listing = { price_etb: price, milestone_plan: { total_etb: 1200000, stages } };
  // Null stands for no agreed price, so the listing's own price applies. `price` can differ from
  // the plan's fixed total of 1,200,000, which lets a test tell the two apart.
  const dueSantim = { FULL: purchaseAmounts(listing, null, 'FULL').due, MILESTONE: purchaseAmounts(listing, null, 'MILESTONE').due };
  return (
    <>
      <MilestonePaymentSheet
        visible={visible}
        onClose={() => setVisible(false)}
        listingTitle="Three-bedroom apartment in Bole with a garden and a view of the mountains"
        dueSantim={dueSantim}
        stages={stages}
        walletBalanceEtb={balance}
        isSubmitting={isSubmitting}
        onConfirm={onConfirm}
      />
      {visible ? null : <Reopen onPress={() => setVisible(true)} />}
    </>
  );
}

function Reopen({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="reopen" accessibilityRole="button" onPress={onPress}>
      <Text>reopen</Text>
    </Pressable>
  );
}

/**
 * These are functions so that each call reads the current render; a stored element could show
 * props from before a press.
 */
const payButton = () => screen.getByTestId('milestone-sheet-pay-button');
const payDisabled = () => payButton().props.accessibilityState.disabled;
const chosen = (option: 'full' | 'milestone') => screen.getByTestId(`milestone-option-${option}`).props.accessibilityState.checked;

// Returns the loading promise, so Jest waits for the icon font before the first test.
beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  resetSession();
  onConfirm.mockClear();
});

test('the dialog is named by its visible title', () => {
  renderScreen(<Host balance={500000} />);
  const title = screen.getByText('How would you like to pay?');
  // Without this check the next one would also pass if both IDs were undefined.
  expect(title.props.nativeID).toBeTruthy();
  expect(screen.UNSAFE_getByType(Modal).props['aria-labelledby']).toBe(title.props.nativeID);
});

test('opens on milestones: the deposit is due now, with every stage listed', () => {
  renderScreen(<Host balance={500000} />);
  expect(chosen('milestone')).toBe(true);
  expect(screen.getByTestId('milestone-sheet-due')).toHaveTextContent('300,000 Birr');
  expect(screen.getByText('(25%)')).toBeTruthy();
  expect(screen.getByText('On handover of the keys')).toBeTruthy();
  expect(screen.getByText('Wallet balance: 500,000 Birr')).toBeTruthy();
  fireEvent.press(screen.getByText('Pay 300,000 Birr'));
  expect(onConfirm).toHaveBeenCalledWith('MILESTONE');
});

// The two balances sit on either side of the 300,000 deposit, which pins the comparison as "at
// least", not "more than".
test.each([
  ['a balance equal to the deposit covers it', 300000, false],
  ['one Birr less does not', 299999, true],
])('%s', (_case, balance, disabled) => {
  renderScreen(<Host balance={balance} />);
  expect(payDisabled()).toBe(disabled);
});

test('switching to the full amount can disable the pay button and turn the line red; switching back enables it', () => {
  // 500,000 lies between the deposit of 300,000 and the full 1,200,000, so only the choice decides
  // whether the balance is enough.
  renderScreen(<Host balance={500000} />);
  fireEvent.press(screen.getByTestId('milestone-option-full'));
  expect(screen.getByTestId('milestone-sheet-due')).toHaveTextContent('1,200,000 Birr');
  expect(screen.getByText('Not enough balance — you have 500,000 Birr')).toBeTruthy();
  expect(payDisabled()).toBe(true);
  fireEvent.press(payButton());
  expect(onConfirm).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('milestone-option-milestone'));
  expect(payDisabled()).toBe(false);
  expect(screen.getByText('Wallet balance: 500,000 Birr')).toBeTruthy();
});

test('the choice survives closing: Cancel and opening again still shows "Pay full amount"', () => {
  // 2,000,000 covers the full price, so the pay button can still be pressed after reopening.
  renderScreen(<Host balance={2000000} />);
  fireEvent.press(screen.getByTestId('milestone-option-full'));
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByTestId('milestone-sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('reopen'));
  expect(chosen('full')).toBe(true);
  fireEvent.press(screen.getByText('Pay 1,200,000 Birr'));
  expect(onConfirm).toHaveBeenCalledWith('FULL');
});

test.each([
  ['an empty stage list', []],
  ['a first stage without an amount', [{ stage: 1, percentage: 30 }]],
])('%s: the deposit the road charges, the whole price, is due now and checked', (_case, stages) => {
  // With a balance of 0, a deposit wrongly taken as 0 would count as covered and enable the
  // button.
  renderScreen(<Host balance={0} stages={stages} />);
  expect(screen.getByTestId('milestone-sheet-due')).toHaveTextContent('1,200,000 Birr');
  expect(screen.getByText('Pay 1,200,000 Birr')).toBeTruthy();
  expect(payDisabled()).toBe(true);
});

test('"Pay full amount" shows and checks the price the road charges, not a stale plan total', () => {
  // 1,100,000 covers the price of 1,000,000 but not the plan total of 1,200,000, so checking
  // against the total would disable the button.
  renderScreen(<Host balance={1100000} price={1000000} />);
  fireEvent.press(screen.getByTestId('milestone-option-full'));
  expect(screen.getByTestId('milestone-sheet-due')).toHaveTextContent('1,000,000 Birr');
  expect(payDisabled()).toBe(false);
  fireEvent.press(screen.getByText('Pay 1,000,000 Birr'));
  expect(onConfirm).toHaveBeenCalledWith('FULL');
});

test('while a payment is under way the pay button is disabled and spins', () => {
  // The balance covers either choice, so the disabled state can come only from `isSubmitting`.
  renderScreen(<Host balance={2000000} isSubmitting />);
  expect(payDisabled()).toBe(true);
  expect(screen.getByTestId('milestone-sheet-pay-button-spinner')).toBeTruthy();
});

test('a long title is cut to one line, and the close icon closes', () => {
  renderScreen(<Host balance={0} />);
  expect(screen.getByText(/^Three-bedroom apartment/).props.numberOfLines).toBe(1);
  fireEvent.press(screen.getByTestId('milestone-sheet-close'));
  expect(screen.queryByTestId('milestone-sheet')).toBeNull();
});
