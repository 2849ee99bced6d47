export { translate, t, translateSubcity, translateCondition, toApiLanguage } from './lookup';
export { useTranslation, type Translation } from './useTranslation';
export { translations } from './translations';
export type { Translations, Section, KeyOf, ArgsOf, EntryOf, SideOf, TFunction } from './translations';
export { tiOverrides, omOverrides, type OverrideTable } from './overrides';
export type { Entry, Side, Template, TextArg, UiLanguage } from './types';
