import { VIEWING_STATES, type ViewingState } from '@/api/listingsApi';
import type { Viewing } from '@/api/viewingsApi';
import type { UiLanguage } from '@/core/i18n';
import { colors } from '@/core/theme';
import type { StatusLook } from '../roleList/CardHeader';
import { formatDateLabel, localMidnight, slotLabel, TIME_SLOTS, type TimeSlotKey } from './timeSlots';

const LOOKS: Record<ViewingState, StatusLook> = {
  PENDING: { fill: colors.gold[50], text: colors.gold[800] },
  CONFIRMED: { fill: colors.trustBg, text: colors.trustDark },
  COMPLETED: { fill: colors.clay[50], text: colors.clay[600] },
  REJECTED: { fill: colors.errorBg, text: colors.error },
  CANCELLED: { fill: colors.ash, text: colors.stone },
};

export function isViewingState(value: unknown): value is ViewingState {
  return typeof value === 'string' && (VIEWING_STATES as readonly string[]).includes(value);
}

/** The badge colours of a state; a state of no row takes the cancelled ones. */
export function viewingStatusLook(state: Viewing['state']): StatusLook {
  return isViewingState(state) ? LOOKS[state] : LOOKS.CANCELLED;
}

/** "<date label> · <slot label>" in the UI language; an absent slot gives an empty slot label. */
export function slotText(date: string, time: string | null | undefined, language: UiLanguage): string {
  return `${formatDateLabel(date, language)} · ${slotLabel(time ?? '', language)}`;
}

export function isSlotKey(value: unknown): value is TimeSlotKey {
  return TIME_SLOTS.some((slot) => slot.key === value);
}

/** Local midnight of the day `now` falls on. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The same moment one calendar day later. */
export function nextDay(now: Date): Date {
  const next = new Date(now);
  next.setDate(next.getDate() + 1);
  return next;
}

/**
 * The day the confirm sheet opens on: the requested day, but never one already past (a seller
 * cannot fix a viewing in the past); today when the request's day cannot be read.
 */
export function confirmStartDate(preferredDate: string | undefined, now: Date): Date {
  const today = startOfDay(now);
  const requested = preferredDate ? localMidnight(preferredDate) : null;
  return requested && requested >= today ? requested : today;
}

/** Whether a day lies before the day of `now`. */
export function isPastDay(day: Date, now: Date): boolean {
  return startOfDay(day) < startOfDay(now);
}
