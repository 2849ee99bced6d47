import type { UiLanguage } from '@/core/session/useAuthStore';

export type { UiLanguage };

/** A value that a template places in its text: a number or an already formatted text. */
export type TextArg = string | number;

/** A template: a function of positional arguments that returns the finished text. */
export type Template = (...args: never[]) => string;

export type Side = string | Template;

/** One entry of the table: the two sides are both texts or both templates with the same arguments. */
export interface Entry {
  readonly EN: Side;
  readonly AM: Side;
}

export type SectionEntries = Readonly<Record<string, Entry>>;
