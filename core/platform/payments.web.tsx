import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { t } from '@/core/i18n';
import { lazyModule, lazyView } from '@/core/lazy';
import { loadCardSheet } from './cardSheetLoader.web';
import { fakeCardsUrl, fetchIntent, type FakeIntent } from './fakeCards.web';
import type { CardPayments, PaymentProviderProps, PaymentSheetOptions, PaymentSheetResult } from './payments.types';
import { PAYMENT_SHEET_CANCELED } from './payments.types';

export { PAYMENT_SHEET_CANCELED } from './payments.types';
export type { PaymentSheetError, PaymentSheetOptions, PaymentSheetResult } from './payments.types';

// The card SDK has no web build. The web payment sheet is a dialog of ours that pays through the
// stand-in backend's fake card service; its module loads with the first card payment.

interface PreparedSheet {
  options: PaymentSheetOptions;
  intent: FakeIntent;
}

export interface OpenSheet extends PreparedSheet {
  id: number;
  serviceUrl: string;
  finish(result: PaymentSheetResult): void;
}

let prepared: PreparedSheet | null = null;
let open: OpenSheet | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setOpen(next: OpenSheet | null): void {
  open = next;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

// The dialog's module, loaded once; a failed load may be tried again.
const sheetModule = lazyModule(loadCardSheet);

const CardSheet = lazyView<{ sheet: OpenSheet }>(() => sheetModule.load().then((m) => ({ default: m.CardPaymentSheet })));

const failed = (message: string): PaymentSheetResult => ({ error: { code: 'Failed', message } });

function SheetHost() {
  const sheet = useSyncExternalStore(subscribe, () => open, () => null);
  // A sheet whose host goes away is closed unpaid, so that its caller is not left waiting.
  useEffect(() => () => open?.finish({ error: { code: PAYMENT_SHEET_CANCELED, message: t('common', 'card_canceled') } }), []);
  if (!sheet) return null;
  return (
    <Suspense fallback={null}>
      <CardSheet key={sheet.id} sheet={sheet} />
    </Suspense>
  );
}

/** Mounted once by the root layout; draws the payment sheet while one is open. */
export function PaymentProvider({ children }: PaymentProviderProps) {
  return (
    <>
      {children}
      <SheetHost />
    </>
  );
}

// The fake service knows no keys: the intent's own secret is what it checks.
export const initCardPayments: CardPayments['initCardPayments'] = async () => {};

/** Reads the payment from the fake card service; a server without one (a production build) fails here. */
export const initPaymentSheet: CardPayments['initPaymentSheet'] = async (options) => {
  prepared = null;
  const modulePromise = sheetModule.load().catch(() => null);
  let intent: FakeIntent | null;
  try {
    intent = await fetchIntent(fakeCardsUrl(), options.clientSecret);
  } catch {
    return failed(t('common', 'card_unreachable'));
  }
  if (!intent) return failed(t('common', 'card_unavailable'));
  if (!(await modulePromise)) return failed(t('common', 'card_unreachable'));
  prepared = { options, intent };
  return {};
};

export const presentPaymentSheet: CardPayments['presentPaymentSheet'] = () => {
  const sheet = prepared;
  if (!sheet) return Promise.resolve(failed(t('common', 'card_unavailable')));
  if (open) return Promise.resolve(failed(t('common', 'card_busy')));
  prepared = null;
  return new Promise<PaymentSheetResult>((resolve) => {
    const id = nextId++;
    setOpen({
      ...sheet,
      id,
      serviceUrl: fakeCardsUrl(),
      finish(result) {
        if (open?.id !== id) return;
        setOpen(null);
        resolve(result);
      },
    });
  });
};
