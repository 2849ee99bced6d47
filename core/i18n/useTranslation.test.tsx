/*
 * Draws a small view through the translation hook and checks its text against the language held in
 * the auth store. The language is changed through the store alone, so a new text proves that the
 * hook's subscription drew the view again. The store outlives a single test, which is why the
 * language is put back to English before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { useAuthStore } from '@/core/session/useAuthStore';
import { useTranslation } from '@/core/i18n';

function Probe() {
  const { t, language } = useTranslation();
  return (
    <Text testID="probe">
      {language}|{t('nav', 'home')}|{t('listing', 'buy', '500 Birr')}
    </Text>
  );
}

beforeEach(() => {
  act(() => useAuthStore.setState({ language: 'EN' }));
});

test('draws again in the new language when the stored language changes', () => {
  render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent('EN|Home|🔒 Buy 500 Birr');

  act(() => useAuthStore.getState().setLanguage('AM'));
  expect(screen.getByTestId('probe')).toHaveTextContent('AM|መነሻ|🔒 በ500 Birr ይግዙ');

  act(() => useAuthStore.getState().setLanguage('OM'));
  expect(screen.getByTestId('probe')).toHaveTextContent('OM|Mana|🔒 500 Birr bitadhu');
});

test('a store change that leaves the language alone does not draw the view again', () => {
  const onRender = jest.fn();
  render(
    <Profiler id="probe" onRender={onRender}>
      <Probe />
    </Profiler>,
  );
  // Counted after mounting, so the checks below measure only the draws that the store changes
  // cause, however many mounting took.
  const before = onRender.mock.calls.length;
  act(() => useAuthStore.setState({ onboardingSeen: true }));
  expect(onRender).toHaveBeenCalledTimes(before);
  act(() => useAuthStore.getState().setLanguage('TI'));
  expect(onRender).toHaveBeenCalledTimes(before + 1);
  expect(screen.getByTestId('probe')).toHaveTextContent('TI|መበገሲ|🔒 ብ500 Birr ዓድግ');
});

test('falls back to English when the store holds no language', () => {
  // The cast gets a missing language past the type. The hook replaces it with `EN` before using
  // it, so the label and both texts fall back together.
  act(() => useAuthStore.setState({ language: undefined as unknown as 'EN' }));
  render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent('EN|Home|🔒 Buy 500 Birr');
});
