import { transactionStateOf, type Transaction } from '@/api/transactionsApi';
import type { TFunction } from '@/core/i18n';

/** At this many hours left, or fewer, the inspection card turns red. */
export const URGENT_HOURS_LEFT = 12;

/** The retention is always written as this many days, whatever the release date says. */
export const RETENTION_DAYS = 7;

/** Which card the panel draws; none outside the inspection road's three states. */
export type InspectionStage = 'awaiting-handover' | 'inspecting' | 'accepted';

const STAGES: Readonly<Record<string, InspectionStage>> = {
  ACTIVE: 'awaiting-handover',
  HANDED_OVER: 'inspecting',
  INSPECTION_ACCEPTED: 'accepted',
};

export function inspectionStageOf(transaction: Pick<Transaction, 'state'>): InspectionStage | null {
  const state = transactionStateOf(transaction);
  return Object.hasOwn(STAGES, state) ? STAGES[state] : null;
}

export function isUrgentWindow(hoursLeft: number): boolean {
  return hoursLeft <= URGENT_HOURS_LEFT;
}

/** The countdown line: the backend's hours as they come, never rounded; under one hour its own text. */
export function hoursLeftText(hoursLeft: number, t: TFunction): string {
  return hoursLeft < 1 ? t('inspection', 'window_closing') : t('inspection', 'hours_remaining', hoursLeft);
}
