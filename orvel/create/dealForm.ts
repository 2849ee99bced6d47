// The create-deal form as plain values, the moves that change it, and what is read from it: the
// derived prices, the checklist and the request. Money is whole santim from the typed digits.
import type { CreateOrvelDealRequest, OrvelDealSource, OrvelDealType, OrvelVisibility } from '@/api/orvelApi';
import type { Subcity } from '@/api/wire';
import { divideRounded, parseSantim } from '@/core/format/money';
import type { UiLanguage } from '@/core/session/useAuthStore';

export const MAX_DEAL_PHOTOS = 8;
export const DAY_MS = 86400000;

export interface LocalPhoto {
  uri: string;
  mimeType?: string;
}

export type ReceiveMode = 'pickup' | 'ships';

export interface DealForm {
  type: OrvelDealType | null;
  title: string;
  description: string;
  normalPriceText: string;
  groupPriceText: string;
  /** Whole Birr (shemeta) or the total as typed (kircha); never shown. */
  targetText: string;
  minBuyersText: string;
  unit: string;
  occasion: string | null;
  animal: string | null;
  /** Local midnight of the chosen day. */
  pickupDate: Date | null;
  kind: string | null;
  receiveMode: ReceiveMode;
  shippingCostText: string;
  shipsInternationally: boolean;
  subcity: Subcity;
  durationDays: number;
  minQuantityText: string;
  source: OrvelDealSource;
  linkedListing: { id: string; title: string } | null;
  maxBuyersOn: boolean;
  maxBuyersText: string;
  visibility: OrvelVisibility;
}

export const initialForm = (): DealForm => ({
  type: null,
  title: '',
  description: '',
  normalPriceText: '',
  groupPriceText: '',
  targetText: '',
  minBuyersText: '10',
  unit: 'item',
  occasion: null,
  animal: null,
  pickupDate: null,
  kind: null,
  receiveMode: 'pickup',
  shippingCostText: '',
  shipsInternationally: false,
  subcity: 'Bole',
  durationDays: 7,
  minQuantityText: '1',
  source: 'community',
  linkedListing: null,
  maxBuyersOn: false,
  maxBuyersText: '',
  visibility: 'area',
});

const TYPE_DEFAULTS: Record<OrvelDealType, Pick<DealForm, 'unit' | 'visibility' | 'minBuyersText'>> = {
  kircha: { unit: 'family', visibility: 'area', minBuyersText: '10' },
  shemeta: { unit: 'kg', visibility: 'everyone', minBuyersText: '5' },
};

/** Santim of a typed amount; empty or unreadable is 0. */
export const santimOf = (text: string) => parseSantim(text) ?? 0;

/** A whole number from the text's leading digits; 0 when it has none. */
export function wholeOf(text: string): number {
  const match = /^\s*(\d+)/.exec(text);
  return match ? Number(match[1]) : 0;
}

/** Whole Birr as the text of a derived field. */
const birrText = (birr: number) => String(birr);

/** The group price and target by the rules of the form's type, from the values as they stand. */
function derive(form: DealForm): DealForm {
  const families = wholeOf(form.minBuyersText);
  if (form.type === 'kircha') {
    const total = santimOf(form.normalPriceText);
    if (total > 0 && families > 0) return { ...form, groupPriceText: birrText(divideRounded(total, families * 100)), targetText: form.normalPriceText };
    return { ...form, targetText: form.normalPriceText };
  }
  if (form.type === 'shemeta') {
    const group = santimOf(form.groupPriceText);
    if (group > 0 && families > 0) return { ...form, targetText: birrText(divideRounded(group * families, 100)) };
  }
  return form;
}

export const chooseType = (form: DealForm, type: OrvelDealType): DealForm => derive({ ...form, type, ...TYPE_DEFAULTS[type] });

export function pickOccasion(form: DealForm, occasion: string, label: string): DealForm {
  return { ...form, occasion, title: occasion === 'other' ? `ቅርጫ — ${form.subcity}` : `${label} ቅርጫ — ${form.subcity}` };
}

export const handleKirchaTotalChange = (form: DealForm, text: string): DealForm => derive({ ...form, normalPriceText: text, targetText: text });
export const setFamilies = (form: DealForm, count: number): DealForm => derive({ ...form, minBuyersText: String(Math.max(2, count)) });
export const handleOrvelChange = (form: DealForm, text: string): DealForm => derive({ ...form, groupPriceText: text });
export const setBuyersCount = (form: DealForm, count: number): DealForm => derive({ ...form, minBuyersText: String(Math.max(2, count)) });

/** The saving of a shemeta per unit and its whole percent, from the typed prices. */
export function shemetaSavings(form: DealForm): { savingSantim: number; percent: number } {
  const normal = santimOf(form.normalPriceText);
  const saving = Math.max(0, normal - santimOf(form.groupPriceText));
  return { savingSantim: saving, percent: normal > 0 ? divideRounded(saving * 100, normal) : 0 };
}

export type ChecklistKey = 'type' | 'title' | 'normal' | 'group' | 'buyers';

export interface ChecklistItem {
  key: ChecklistKey;
  label: string;
  met: boolean;
}

const LABELS: Record<ChecklistKey, { EN: string; AM: string; kirchaEN?: string; kirchaAM?: string }> = {
  type: { EN: 'Deal type (ቅርጫ/ሸመታ)', AM: 'የግዢ አይነት (ቅርጫ/ሸመታ)' },
  title: { EN: 'Title', AM: 'ርዕስ' },
  normal: { EN: 'Normal price', AM: 'መደበኛ ዋጋ', kirchaEN: 'Total animal cost', kirchaAM: 'ጠቅላላ የእንስሳ ዋጋ' },
  group: { EN: 'Orvel price (below normal)', AM: 'የኦርቬል ዋጋ (ከመደበኛ ያነሰ)', kirchaEN: 'Per-family cost', kirchaAM: 'የቤተሰብ ድርሻ' },
  buyers: { EN: 'Min buyers (2+)', AM: 'ዝቅተኛ ገዢዎች (2+)' },
};

export function checklist(form: DealForm, language: UiLanguage): ChecklistItem[] {
  const normal = santimOf(form.normalPriceText);
  const group = santimOf(form.groupPriceText);
  const met: Record<ChecklistKey, boolean> = {
    type: form.type !== null,
    title: form.title.trim().length >= 2,
    normal: normal > 0,
    group: group > 0 && normal > 0 && group < normal,
    buyers: wholeOf(form.minBuyersText) >= 2,
  };
  const kircha = form.type === 'kircha';
  return (Object.keys(LABELS) as ChecklistKey[]).map((key) => {
    const entry = LABELS[key];
    const label = language === 'AM' ? (kircha && entry.kirchaAM) || entry.AM : (kircha && entry.kirchaEN) || entry.EN;
    return { key, label, met: met[key] };
  });
}

/** The end of the chosen local day: a pickup today is still open until midnight. */
export const endOfLocalDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);

/** The request from the form as it stood when the button was pressed; fields left out are absent. */
export function buildRequest(form: DealForm, photoUrls: string[], now: number): CreateOrvelDealRequest {
  const type = form.type ?? 'shemeta';
  const kircha = type === 'kircha';
  const target = santimOf(form.targetText);
  const maxBuyers = wholeOf(form.maxBuyersText);
  const shipping = santimOf(form.shippingCostText);
  const ships = !kircha && form.receiveMode === 'ships';
  const expires = kircha && form.pickupDate ? endOfLocalDay(form.pickupDate) : new Date(now + form.durationDays * DAY_MS);
  const description = form.description.trim();
  return {
    listing_type: type,
    title: form.title.trim(),
    ...(description ? { description } : {}),
    normal_price_santim: santimOf(form.normalPriceText),
    orvel_price_santim: santimOf(form.groupPriceText),
    ...(target > 0 ? { target_amount_santim: target } : {}),
    deal_source: form.source,
    ...(form.source === 'verified' && form.linkedListing ? { linked_listing_id: form.linkedListing.id } : {}),
    visibility: form.visibility,
    photo_urls: photoUrls,
    min_buyers: wholeOf(form.minBuyersText),
    ...(form.maxBuyersOn && maxBuyers > 0 ? { max_buyers: maxBuyers } : {}),
    min_quantity_per_buyer: wholeOf(form.minQuantityText) || 1,
    unit: kircha ? 'family' : form.unit,
    subcity: form.subcity,
    // Only a shemeta that ships can ship abroad: the switch keeps its value when hidden.
    ships_internationally: ships && form.shipsInternationally,
    ...(ships && shipping > 0 ? { shipping_cost_santim: shipping } : {}),
    expires_at: expires.toISOString(),
  };
}

const LOCAL_URI = /^(file:|content:|blob:|data:image\/)/i;

/** The wizard's photos from the route: only entries with a local address, at most 8; none when unreadable. */
export function photosFromParam(param: string | string[] | undefined): LocalPhoto[] {
  const text = Array.isArray(param) ? param[0] : param;
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const photos: LocalPhoto[] = [];
  for (const entry of parsed) {
    const { uri, mimeType } = (entry ?? {}) as { uri?: unknown; mimeType?: unknown };
    if (typeof uri !== 'string' || !LOCAL_URI.test(uri)) continue;
    photos.push(typeof mimeType === 'string' && mimeType ? { uri, mimeType } : { uri });
    if (photos.length === MAX_DEAL_PHOTOS) break;
  }
  return photos;
}
