import { agreedPriceOf, routeParam } from './detailParams';

describe('agreedPriceOf', () => {
  test.each([
    ['250000000', 2500000],
    ['12345', 123.45],
    ['5000abc', 50],
    ['007', 0.07],
  ])('"%s" santim is an agreed price of %p Birr', (offerPrice, birr) => {
    expect(agreedPriceOf(offerPrice)).toBe(birr);
  });

  test.each([[undefined], [''], ['abc'], ['-500'], [' 500'], ['.5']])('%p has no leading digits: no agreed price', (offerPrice) => {
    expect(agreedPriceOf(offerPrice)).toBeNull();
  });
});

test.each([
  [undefined, ''],
  ['lst-1', 'lst-1'],
  [['lst-1', 'lst-2'], 'lst-1'],
  [[], ''],
])('routeParam(%p) is %p', (value, text) => {
  expect(routeParam(value)).toBe(text);
});
