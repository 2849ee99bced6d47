import { activities, auth, common, condition, guest, home, listing_type, nav, subcities } from './table/core';
import { inspection, intent, pin, receipt, transaction, wallet } from './table/escrow';
import { addresses, listing, offers, viewings } from './table/listings';
import { auction, chat, live, notifications, orvel, profile, search, settings, verify } from './table/market';
import { post } from './table/post';

/** The translation table: section → key → { EN, AM }. English is the source text. */
export const translations = {
  nav,
  activities,
  auth,
  home,
  listing,
  condition,
  listing_type,
  post,
  transaction,
  pin,
  intent,
  inspection,
  wallet,
  auction,
  profile,
  verify,
  settings,
  addresses,
  notifications,
  chat,
  receipt,
  search,
  offers,
  viewings,
  subcities,
  common,
  guest,
  orvel,
  live,
};

export type Translations = typeof translations;
export type Section = keyof Translations;
export type KeyOf<S extends Section> = Extract<keyof Translations[S], string>;
export type EntryOf<S extends Section, K extends KeyOf<S>> = Translations[S][K];
export type SideOf<S extends Section, K extends KeyOf<S>, L extends 'EN' | 'AM' = 'EN'> =
  EntryOf<S, K> extends { readonly [P in L]: infer V } ? V : never;

/** The positional arguments of an entry: its template's parameters, none for a text. */
export type ArgsOf<S extends Section, K extends KeyOf<S>> = EntryOf<S, K> extends { EN: infer E }
  ? E extends (...args: infer A) => string
    ? A
    : []
  : [];

/** The lookup over the table, as views and handlers call it. */
export type TFunction = <S extends Section, K extends KeyOf<S>>(section: S, key: K, ...args: ArgsOf<S, K>) => string;

// Both sides of an entry must be of one kind and, for templates, take the same arguments.
type SameKind<E, A> = [E, A] extends [string, string]
  ? true
  : E extends (...args: infer P) => string
    ? A extends (...args: infer Q) => string
      ? [P] extends [Q]
        ? [Q] extends [P]
          ? true
          : false
        : false
      : false
    : false;
type MismatchedEntries = {
  [S in Section]: {
    [K in KeyOf<S>]: SameKind<SideOf<S, K, 'EN'>, SideOf<S, K, 'AM'>> extends true ? never : `${S}.${K}`;
  }[KeyOf<S>];
}[Section];
type Expect<T extends true> = T;
export type TableSidesAgree = Expect<[MismatchedEntries] extends [never] ? true : false>;
