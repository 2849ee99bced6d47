/*
 * Checks which of its views AiSuggestionCard draws for each mix of loading, error and suggestion,
 * what the rows say, and which handler each button calls. The card gets everything through props,
 * so no server or store is set up.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { AiSuggestion } from '@/api/aiApi';
import { renderScreen, resetSession } from '@/testing';
import { AiSuggestionCard } from './AiSuggestionCard';

/**
 * The low confidence brings out the pill, and LIKE_NEW is a condition with a label of its own.
 */
const suggestion: AiSuggestion = {
  title: 'Clay jebena',
  category_name: 'Handicrafts',
  suggested_price_birr: 1800,
  condition: 'LIKE_NEW',
  confidence: 'low',
};

/**
 * The given props are spread last, so they replace the idle defaults. The returned mocks are the
 * ones the card calls, unless a test passes its own handler.
 */
function renderCard(props: Partial<Parameters<typeof AiSuggestionCard>[0]> = {}) {
  const handlers = { onApply: jest.fn(), onDismiss: jest.fn(), onRetry: jest.fn() };
  renderScreen(<AiSuggestionCard loading={false} error={false} suggestion={null} {...handlers} {...props} />);
  return handlers;
}

beforeEach(() => resetSession());

// The rows pass more than one state at once to pin down the order: loading comes before an error,
// and an error before a suggestion that is still held.
test.each([
  ['loading wins over an error', { loading: true, error: true, suggestion }, 'ai-card-loading', 'Reading your photo…'],
  ['an error', { error: true, suggestion }, 'ai-card-error', "Couldn't read that photo"],
  ['a suggestion', { suggestion }, 'ai-card', 'AI Suggestion'],
])('%s shows its own view', (_case, props, testID, header) => {
  renderCard(props);
  expect(screen.getByTestId(testID)).toHaveTextContent(header, { exact: false });
});

test('with neither and no suggestion it draws nothing', () => {
  renderCard();
  // queryByTestId returns null for a missing view, where getByTestId would throw before the check.
  for (const id of ['ai-card-loading', 'ai-card-error', 'ai-card']) expect(screen.queryByTestId(id)).toBeNull();
});

test('a suggestion lists its rows, marks low confidence, and applies or dismisses', () => {
  // Both values are edge cases: an unknown condition is shown as it came, and a price of 0 still
  // gets its row, although applyAiSuggestion takes neither into the form.
  const handlers = renderCard({ suggestion: { ...suggestion, condition: 'MINT', suggested_price_birr: 0 } });
  expect(screen.getByText('LOW CONFIDENCE')).toBeTruthy();
  expect(screen.getByTestId('ai-card-row-Title')).toHaveTextContent('Clay jebena', { exact: false });
  expect(screen.getByTestId('ai-card-row-Category')).toHaveTextContent('Handicrafts', { exact: false });
  expect(screen.getByTestId('ai-card-row-Price')).toHaveTextContent('~0 Birr', { exact: false });
  expect(screen.getByTestId('ai-card-row-Condition')).toHaveTextContent('MINT', { exact: false });
  fireEvent.press(screen.getByTestId('ai-card-apply'));
  expect(handlers.onApply).toHaveBeenCalledWith(expect.objectContaining({ title: 'Clay jebena' }));
  fireEvent.press(screen.getByTestId('ai-card-dismiss'));
  fireEvent.press(screen.getByTestId('ai-card-close'));
  // The button at the bottom and the close mark share one handler, hence two calls.
  expect(handlers.onDismiss).toHaveBeenCalledTimes(2);
});

test('a known condition shows its label; the error view retries', () => {
  renderCard({ suggestion });
  expect(screen.getByTestId('ai-card-row-Condition')).toHaveTextContent('Like new', { exact: false });
  // The first card is removed so that the queries below can only find the second.
  screen.unmount();
  const handlers = renderCard({ error: true });
  fireEvent.press(screen.getByTestId('ai-card-retry'));
  expect(handlers.onRetry).toHaveBeenCalled();
});
