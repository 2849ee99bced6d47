/*
 * Checks the two rules behind the go-live form, which view to show and what body to send, each as
 * a table of inputs and expected results.
 */
import { createRequest, goLiveView } from './goLiveRules';

describe('goLiveView', () => {
  // The first two rows show that a disabled switch wins over even the highest tier listed.
  test.each([
    [{ enabled: false }, 'UNVERIFIED', 'unavailable'],
    [{ enabled: false }, 'FULL_VERIFIED', 'unavailable'],
    [{ enabled: true }, 'UNVERIFIED', 'verify'],
    [{ enabled: true }, 'PHONE_VERIFIED', 'verify'],
    [{ enabled: true }, 'ID_VERIFIED', 'form'],
    [{ enabled: true }, 'BUSINESS_VERIFIED', 'form'],
    [{ enabled: true }, 'FULL_VERIFIED', 'form'],
    // Loading, failed or without the field: on.
    [undefined, 'ID_VERIFIED', 'form'],
    [{}, 'ID_VERIFIED', 'form'],
    [null, undefined, 'verify'],
  ] as const)('switch %j, tier %s → %s', (status, tier, view) => {
    // An undefined tier in the table stands for no user at all, passed as null.
    expect(goLiveView(status, tier === undefined ? null : { verification_tier: tier })).toBe(view);
  });
});

describe('createRequest', () => {
  // A description of spaces is left out of the body, and one of 2000 characters passes uncut.
  // toEqual ignores undefined properties, so an omitted key and an undefined one both match.
  test.each([
    [' a ', '', null, null],
    ['ab', '', null, { title: 'ab' }],
    ['  Phones  ', '   ', null, { title: 'Phones' }],
    ['Phones', ' New stock ', 'lst-1', { title: 'Phones', description: 'New stock', listing_id: 'lst-1' }],
    ['Phones', 'd'.repeat(2000), null, { title: 'Phones', description: 'd'.repeat(2000) }],
  ])('title %j, description %j, listing %j', (title, description, listingId, body) => {
    expect(createRequest(title, description, listingId)).toEqual(body);
  });
});
