/*
 * Checks how the backend's remaining hours become a countdown line and an urgency flag, and how a
 * transaction state picks the panel's card. The text goes through the real translation tables, so
 * a change of wording there fails here too.
 */
import { translate } from '@/core/i18n/lookup';
import type { TFunction } from '@/core/i18n';
import { hoursLeftText, inspectionStageOf, isUrgentWindow } from './inspectionWindow';

const inEnglish: TFunction = (section, key, ...args) => translate('EN', section, key, ...args);
const inAmharic: TFunction = (section, key, ...args) => translate('AM', section, key, ...args);

describe('the hours left', () => {
  // Text and colour switch at different points: 0.99 still has the closing text while 1 is
  // counted, and 12 is urgent while 12.5 is not. A negative value such as -3 reads like zero.
  test.each([
    [0, '⏱️ Less than an hour remaining', true],
    [0.5, '⏱️ Less than an hour remaining', true],
    [0.99, '⏱️ Less than an hour remaining', true],
    [1, '⏱️ 1 hour remaining', true],
    [1.5, '⏱️ 1.5 hours remaining', true],
    [12, '⏱️ 12 hours remaining', true],
    [12.5, '⏱️ 12.5 hours remaining', false],
    [13, '⏱️ 13 hours remaining', false],
    [50.5, '⏱️ 50.5 hours remaining', false],
    [-3, '⏱️ Less than an hour remaining', true],
  ])('%p hours: %j, urgent %p', (hours, text, urgent) => {
    expect(hoursLeftText(hours, inEnglish)).toBe(text);
    expect(isUrgentWindow(hours)).toBe(urgent);
  });

  test('Amharic keeps the number unrounded too', () => {
    expect(hoursLeftText(50.5, inAmharic)).toBe('⏱️ 50.5 ሰዓት ቀርቷል');
  });
});

// A missing state counts as awaiting handover. The last row is a name every plain object inherits:
// a bare index would return a function for it, the own-key check gives null.
test.each([
  [undefined, 'awaiting-handover'],
  ['ACTIVE', 'awaiting-handover'],
  ['HANDED_OVER', 'inspecting'],
  ['INSPECTION_ACCEPTED', 'accepted'],
  ['SETTLED', null],
  ['DISPUTED', null],
  ['REFUNDED', null],
  ['CANCELLED', null],
  ['hasOwnProperty', null],
])('state %p draws the %p card', (state, stage) => {
  expect(inspectionStageOf({ state })).toBe(stage);
});
