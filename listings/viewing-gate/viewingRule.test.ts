/*
 * Checks the viewing rules as plain functions: listing literals go in, and booleans, notices or
 * status objects come out to be compared, with nothing rendered. The small predicates are covered
 * by tables first, then the two builders that combine them are checked on their results. Texts are
 * compared in their final wording, so a changed translation can fail these tests as well as a
 * changed rule. The viewer's own viewing travels in `my_viewing`, apart from the listing's own
 * `state`, which matters to the notice but not to the status.
 */
import type { Listing } from '@/api/listingsApi';
import {
  confirmedTimeLabel,
  hasViewed,
  isListingOwner,
  isPropertyListing,
  isRentalListing,
  maySchedule,
  requiresViewing,
  viewingNotice,
  viewingStatus,
} from './viewingRule';

/**
 * The given fields are spread last, so a row can replace the AVAILABLE default. That default is
 * needed because viewingNotice returns null for any other state.
 */
const listing = (fields: Partial<Listing>): Listing => ({ id: 'L1', state: 'AVAILABLE', ...fields });

describe('requiresViewing', () => {
  // Only a real boolean counts as the listing's own answer, so undefined and null both fall back
  // to the type: CAR with null gives true, CAR with false gives false. A listing without a type
  // must end as false, not throw.
  test.each([
    ['CAR', undefined, true],
    ['CAR', null, true],
    ['CAR', false, false],
    ['GOODS', true, true],
    ['GOODS', undefined, false],
    ['PROPERTY_SALE', undefined, true],
    ['PROPERTY_RENT', undefined, true],
    ['APARTMENT', undefined, true],
    ['APARTMENT', false, false],
    ['ELECTRONICS', undefined, false],
    [undefined, undefined, false],
  ] as const)('%s with requires_viewing %s: %s', (type, given, expected) => {
    expect(requiresViewing({ listing_type: type, requires_viewing: given })).toBe(expected);
  });
});

describe('property, rental, viewing state', () => {
  // For an apartment the rental answer hangs on `listing_purpose`, and without attributes it
  // counts as not for rent. The CAR row shows that a RENT purpose alone does not make a rental.
  test.each([
    ['PROPERTY_RENT', undefined, true, true],
    ['PROPERTY_SALE', undefined, true, false],
    ['APARTMENT', { listing_purpose: 'RENT' }, true, true],
    ['APARTMENT', { listing_purpose: 'SALE' }, true, false],
    ['APARTMENT', undefined, true, false],
    ['CAR', { listing_purpose: 'RENT' }, false, false],
  ] as const)('%s %j: property %s, rental %s', (type, attributes, property, rental) => {
    const l = listing({ listing_type: type, listing_attributes: attributes });
    expect(isPropertyListing(l)).toBe(property);
    expect(isRentalListing(l)).toBe(rental);
  });

  // REJECTED and CANCELLED open scheduling again just as having no viewing does, while COMPLETED
  // keeps it shut and is the one state that counts as viewed.
  test.each([
    [undefined, true, false],
    ['PENDING', false, false],
    ['CONFIRMED', false, false],
    ['COMPLETED', false, true],
    ['REJECTED', true, false],
    ['CANCELLED', true, false],
  ] as const)('viewing %s: may schedule %s, viewed %s', (state, schedule, viewed) => {
    // An undefined state becomes a null `my_viewing`, not a viewing that lacks a state.
    const l = listing({ my_viewing: state ? { id: 'v1', state } : null });
    expect(maySchedule(l)).toBe(schedule);
    expect(hasViewed(l)).toBe(viewed);
  });

  // Two absent ids must not match: a bare comparison of undefined with undefined would make a
  // signed-out visitor the owner of a listing without a seller id.
  test.each([
    ['u1', 'u1', true],
    ['u1', 'u2', false],
    [undefined, undefined, false],
    [undefined, '', false],
    ['u1', null, false],
  ] as const)('seller %s, user %s: owner %s', (sellerId, userId, owner) => {
    expect(isListingOwner({ seller: { id: sellerId } }, userId)).toBe(owner);
  });
});

describe('viewingNotice', () => {
  test('a goods listing that requires a viewing shows the high-value notice with a 3-day window', () => {
    // GOODS alone would give null here; the explicit `requires_viewing` is what makes the notice
    // show.
    expect(viewingNotice(listing({ listing_type: 'GOODS', requires_viewing: true }), false, 'EN')).toEqual({
      title: '⚠️ High-value item',
      body: 'Schedule a viewing before making payment.',
      depositNote: null,
      escrowWindow: 'Escrow releases 3 days after payment unless you raise an issue.',
    });
  });

  // The months are text, compared with '1' to pick the singular phrase. The chosen phrase is then
  // placed inside the deposit sentence.
  test.each([
    ['1', 'Deposit is 1 month rent, held in escrow and released to the owner after you move in.'],
    ['2', 'Deposit is 2 months rent, held in escrow and released to the owner after you move in.'],
  ])('an apartment for rent with deposit_months %s', (months, note) => {
    const l = listing({ listing_type: 'APARTMENT', listing_attributes: { listing_purpose: 'RENT', deposit_months: months } });
    expect(viewingNotice(l, false, 'EN')).toEqual({
      title: '🏠 For Rent',
      body: 'Schedule a viewing to see this property in person.',
      depositNote: note,
      escrowWindow: 'Escrow releases 7 days after payment unless you raise an issue.',
    });
  });

  test('a property for sale has no deposit note, even with deposit months', () => {
    const l = listing({ listing_type: 'PROPERTY_SALE', listing_attributes: { deposit_months: '2' } });
    expect(viewingNotice(l, false, 'EN')).toMatchObject({ title: '🏠 For Sale', depositNote: null });
  });

  test('Amharic texts', () => {
    const l = listing({ listing_type: 'PROPERTY_RENT', listing_attributes: { deposit_months: '1' } });
    expect(viewingNotice(l, false, 'AM')).toMatchObject({ title: '🏠 ለኪራይ', depositNote: expect.stringContaining('1 ወር') });
  });

  // Each row breaks one of the three conditions for showing the notice and leaves the other two
  // met.
  test.each([
    ['not available', listing({ listing_type: 'CAR', state: 'RESERVED' }), false],
    ['the owner', listing({ listing_type: 'CAR' }), true],
    ['no viewing needed', listing({ listing_type: 'CAR', requires_viewing: false }), false],
  ])('hidden when %s', (_case, l, owner) => {
    expect(viewingNotice(l, owner, 'EN')).toBeNull();
  });
});

describe('viewingStatus', () => {
  const car = (my_viewing: Listing['my_viewing'], fields: Partial<Listing> = {}) => listing({ listing_type: 'CAR', my_viewing, ...fields });

  // CANCELLED has no case of its own and shares the default branch with REJECTED, hence the same
  // text.
  test.each([
    ['PENDING', '⏳ Viewing requested — waiting for the seller to confirm', 'pending', false],
    ['COMPLETED', '🔍 Viewing complete — you can now pay safely through escrow', 'trust', false],
    ['REJECTED', '↩️ The seller declined that time. Request another one.', 'muted', false],
    ['CANCELLED', '↩️ The seller declined that time. Request another one.', 'muted', false],
  ] as const)('%s', (state, text, tone, canMarkComplete) => {
    expect(viewingStatus(car({ id: 'v1', state }), false, 'EN')).toEqual({ text, tone, canMarkComplete });
  });

  test('a confirmed viewing names its day and slot and offers the complete link', () => {
    const status = viewingStatus(car({ id: 'v1', state: 'CONFIRMED', confirmed_date: '2026-03-05', confirmed_time: 'EVENING' }), false, 'EN');
    // The `.*` accepts whatever the date label puts before the day number.
    expect(status?.text).toMatch(/^✅ Viewing confirmed · .*5 Mar 2026 · Evening \(5PM–8PM\)$/);
    expect(status).toMatchObject({ tone: 'trust', canMarkComplete: true });
  });

  test('a confirmed viewing without a date reads "Viewing confirmed · " with nothing after it', () => {
    // The missing date empties the whole label, so the MORNING slot is dropped too.
    expect(viewingStatus(car({ id: 'v1', state: 'CONFIRMED', confirmed_time: 'MORNING' }), false, 'EN')?.text).toBe('✅ Viewing confirmed · ');
  });

  test('shows whatever the listing state, but not to the owner, without a viewing, or when no viewing is needed', () => {
    // SOLD would hide the notice, yet the status still shows.
    expect(viewingStatus(car({ id: 'v1', state: 'PENDING' }, { state: 'SOLD' }), false, 'EN')).not.toBeNull();
    expect(viewingStatus(car({ id: 'v1', state: 'PENDING' }), true, 'EN')).toBeNull();
    expect(viewingStatus(car(null), false, 'EN')).toBeNull();
    expect(viewingStatus(car({ id: 'v1', state: 'PENDING' }, { requires_viewing: false }), false, 'EN')).toBeNull();
  });

  test('confirmedTimeLabel passes an absent slot as an empty text', () => {
    expect(confirmedTimeLabel({ confirmed_date: '2026-03-05' }, 'EN')).toMatch(/5 Mar 2026 · $/);
  });
});
