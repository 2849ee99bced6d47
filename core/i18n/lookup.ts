import { useAuthStore } from '@/core/session/useAuthStore';
import { omOverrides, tiOverrides } from './overrides';
import { translations, type ArgsOf, type KeyOf, type Section } from './translations';
import type { Entry, Side, UiLanguage } from './types';

type LooseTable = Readonly<Record<string, Readonly<Record<string, Entry>> | undefined>>;
type LooseOverrides = Readonly<Record<string, Readonly<Record<string, Side>> | undefined>>;

const table: LooseTable = translations;
const overridesByLanguage: Partial<Record<UiLanguage, LooseOverrides>> = {
  TI: tiOverrides,
  OM: omOverrides,
};

// Own properties only, so that keys such as "constructor" are not found on the prototype.
function own<V>(map: Readonly<Record<string, V>> | undefined, key: string): V | undefined {
  return map !== undefined && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The lookup without types, for values that arrive as plain text (push data, server codes). */
function translateLoose(language: UiLanguage, section: string, key: string, ...args: unknown[]): string {
  const entry = own(own(table, section), key);
  if (entry === undefined) return key;
  const value =
    own(own(overridesByLanguage[language], section), key) ??
    (language === 'EN' || language === 'AM' ? entry[language] : undefined) ??
    entry.EN;
  if (typeof value === 'function') return (value as (...a: unknown[]) => string)(...args);
  return value ?? key;
}

/** The text of an entry in the given language; usable outside views. */
export function translate<S extends Section, K extends KeyOf<S>>(
  language: UiLanguage,
  section: S,
  key: K,
  ...args: ArgsOf<S, K>
): string {
  return translateLoose(language, section, key, ...args);
}

/** The stored UI language, "EN" when the store holds none. */
function currentLanguage(): UiLanguage {
  return useAuthStore.getState().language ?? 'EN';
}

/** The text of an entry in the current UI language, read when called (alerts, toasts, handlers). */
export function t<S extends Section, K extends KeyOf<S>>(section: S, key: K, ...args: ArgsOf<S, K>): string {
  return translateLoose(currentLanguage(), section, key, ...args);
}

// Spellings that the listing, group-deal and profile forms write, mapped to the table's keys.
const SUBCITY_SPELLINGS: Readonly<Record<string, KeyOf<'subcities'>>> = {
  'Akaky Kaliti': 'Akaki Kaliti',
  Gullele: 'Gulele',
  'Nifas Silk-Lafto': 'Nifas Silk Lafto',
};

/**
 * A sub-city name in `language`. English keeps the name as written; Tigrinya and
 * Afaan Oromo have no names of their own and also get it as written.
 */
export function translateSubcity(name: string | null | undefined, language: UiLanguage): string {
  if (!name) return '';
  const key = own(table.subcities, name) !== undefined ? name : own(SUBCITY_SPELLINGS, name);
  const entry = key === undefined ? undefined : own(table.subcities, key);
  if (entry === undefined) return name;
  if (language === 'AM') return entry.AM as string;
  if (language === 'EN' && key === name) return entry.EN as string;
  return name;
}

/** The name of an item condition in `language`; Tigrinya and Afaan Oromo get the value itself. */
export function translateCondition(value: string | null | undefined, language: UiLanguage): string {
  if (!value) return '';
  const entry = own(table.condition, value);
  if (entry === undefined || (language !== 'EN' && language !== 'AM')) return value;
  return entry[language] as string;
}

/** The language the backend understands: "EN" for English, "AM" for every other UI language. */
export function toApiLanguage(language: UiLanguage): 'EN' | 'AM' {
  return language === 'EN' ? 'EN' : 'AM';
}
