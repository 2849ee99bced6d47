/*
 * Checks that each listing type gets the right shared theme object and that hasCustomTheme agrees
 * with that choice.
 */
import { getListingTheme, hasCustomTheme } from './index';

describe('listing palettes', () => {
  test.each([
    [undefined, 'default'],
    [null, 'default'],
    ['GOODS', 'default'],
    ['ELECTRONICS', 'default'],
    ['SOMETHING_ELSE', 'default'],
    ['CAR', 'car'],
    ['APARTMENT', 'property'],
    ['PROPERTY_RENT', 'property'],
    ['PROPERTY_SALE', 'property'],
  ])('%s gets the %s palette', (type, expected) => {
    const byName = { default: getListingTheme('GOODS'), car: getListingTheme('CAR'), property: getListingTheme('APARTMENT') };
    // Compares by identity, so a theme with equal colours in a new object would fail.
    expect(getListingTheme(type)).toBe(byName[expected as keyof typeof byName]);
    expect(hasCustomTheme(type)).toBe(expected !== 'default');
  });

  test('the palettes differ from one another', () => {
    expect(getListingTheme('CAR').button).toBe('#34495E');
    expect(getListingTheme('PROPERTY_SALE').primary).toBe('#B7860B');
    // The default primary comes from clay 400, so changing that colour changes this expectation.
    expect(getListingTheme(undefined).primary).toBe('#D4502A');
  });
});
