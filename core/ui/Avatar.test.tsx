/*
 * Renders the avatar with and without a photo and looks at what is drawn, so the initials rule is
 * tested through the component.
 */
import { render, screen } from '@testing-library/react-native';
import { Avatar } from './Avatar';

describe('Avatar initials', () => {
  // The double space splits into an empty middle piece that adds no letter. The astral character
  // takes two UTF-16 units, so cutting by string index would break it. Ethiopic has no upper case,
  // so those letters come out unchanged.
  test.each`
    case                                   | name                    | initials
    ${'two Latin words'}                   | ${'Abebe Kebede'}       | ${'AK'}
    ${'one word in lower case'}            | ${'hana'}               | ${'H'}
    ${'three words keep the first two'}    | ${'Selam Trading PLC'}  | ${'ST'}
    ${'a double space adds nothing'}       | ${'Dawit  Alemu'}       | ${'DA'}
    ${'two Ethiopic words'}                | ${'አበበ ከበደ'}            | ${'አከ'}
    ${'an empty name'}                     | ${''}                   | ${'?'}
    ${'no name'}                           | ${undefined}            | ${'?'}
    ${'a name of blanks only'}             | ${'   '}                | ${'?'}
    ${'an astral first character'}         | ${'𝒜lem Bekele'}        | ${'𝒜B'}
  `('$case gives "$initials"', ({ name, initials }) => {
    render(<Avatar name={name} />);
    // Initials without a name are decorative and hidden from screen readers.
    expect(screen.getByText(initials, { includeHiddenElements: true })).toBeTruthy();
  });

  test('a photo replaces the initials', () => {
    // The photo branch returns before initials are worked out; the name remains as the
    // accessibility label.
    render(<Avatar name="Abebe Kebede" uri="https://example.et/a.jpg" />);
    expect(screen.queryByText('AK')).toBeNull();
    expect(screen.getByLabelText('Abebe Kebede')).toBeTruthy();
  });
});
