/*
 * Runs applyAiSuggestion over a table of suggestions and compares the whole patch, so a field that
 * should have been left alone shows up as an extra key.
 */
import type { AiSuggestion } from '@/api/aiApi';
import { applyAiSuggestion } from './applyAiSuggestion';

/**
 * Eight held tags leave room for two more under the limit of ten.
 */
const eight = Array.from({ length: 8 }, (_u, i) => `held${i}`);

// Each row gives a name, the suggestion, the tags already held and the expected patch; {} means
// that nothing changes. In the last row new1 and the cut z text fill places nine and ten, held1 is
// already there, and new3 no longer fits.
test.each<[string, AiSuggestion, readonly string[], object]>([
  ['every value it carries', { title: 'Kettle', description: 'Electric kettle, 1.7 l', condition: 'LIKE_NEW', category_id: 'c1', category_name: 'Kitchen', suggested_price_birr: 1800 }, [], { title: 'Kettle', description: 'Electric kettle, 1.7 l', condition: 'LIKE_NEW', categoryId: 'c1', categoryLabel: 'Kitchen', price: '1800' }],
  ['a category id without a name leaves the category', { category_id: 'c1' }, [], {}],
  ['a name without an id too', { category_name: 'Kitchen' }, [], {}],
  ['a price of 0 leaves the price', { suggested_price_birr: 0 }, [], {}],
  ['a condition outside the five is not taken', { condition: 'MINT' }, [], {}],
  ['blank texts are not taken', { title: '  ', description: '' }, [], {}],
  ['texts are cut to the form limits', { title: 'x'.repeat(130), description: 'y'.repeat(2100) }, [], { title: 'x'.repeat(100), description: 'y'.repeat(2000) }],
  ['tags: trimmed, blanks dropped, cut to 30, held first, ten at most', { tags: ['  new1 ', ' ', 'z'.repeat(40), 'held1', 'new3'] }, eight, { tags: [...eight, 'new1', 'z'.repeat(30)] }],
])('%s', (_case, suggestion, tags, patch) => {
  expect(applyAiSuggestion({ tags: [...tags] }, suggestion)).toEqual(patch);
});
