// Every navigation target of the app, group-qualified: on the web the plain address of a
// group's screen can belong to another group's screen, so the app never navigates by it.

export const paths = {
  home: '/(app)/(home)',
  post: '/(app)/(post)',
  postOrvel: '/(app)/(post)/orvel',
  search: '/(app)/(search)',
  messages: '/(app)/(messages)',
  profile: '/(app)/(profile)',
  offers: '/(app)/(profile)/offers',
  viewings: '/(app)/(profile)/viewings',
  disputes: '/(app)/(profile)/disputes',
  wallet: '/(app)/(profile)/wallet',
  walletTopup: '/(app)/(profile)/wallet-topup',
  walletWithdraw: '/(app)/(profile)/wallet-withdraw',
  transactions: '/(app)/(profile)/transactions',
  scanQr: '/(app)/(profile)/scan-qr',
  addresses: '/(app)/(profile)/addresses',
  verification: '/(app)/(profile)/verification',
  settings: '/(app)/(profile)/settings',
  social: '/(app)/(profile)/social',
  notifications: '/(app)/(profile)/notifications',
  orvelHistory: '/(app)/(profile)/orvel-history',
  myAuctions: '/(app)/(profile)/auctions',
  auctions: '/(app)/(home)/auctions',
  live: '/(app)/(live)',
  goLive: '/(app)/(live)/go-live',
  broadcast: '/(app)/(live)/broadcast',
  orvel: '/(app)/(orvel)',
  welcome: '/(auth)',
  onboarding: '/(auth)/onboarding',
  login: '/(auth)/login',
  register: '/(auth)/register',
  forgotPassword: '/(auth)/forgot-password',
} as const;

type FixedPath = (typeof paths)[keyof typeof paths];

/**
 * An id counts only when it is a non-empty text. A dot segment is refused too: "." or ".."
 * would change the path it is put into, even encoded.
 */
export function isUsableId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== '.' && id !== '..';
}

/** The path of one record below `base`, its id as one encoded segment; null for an id that is no usable id. */
function recordPath<Base extends string>(base: Base) {
  return (id: string | null | undefined): `${Base}/${string}` | null => (isUsableId(id) ? `${base}/${encodeURIComponent(id)}` : null);
}

export const listingPath = recordPath(`${paths.home}/listing`);
export const threadPath = recordPath(paths.messages);
export const dealPath = recordPath(paths.orvel);
const liveSessionUnder = recordPath(paths.live);
/** Session ids sit beside the live stack's own screens: an id named like one of them would open that screen. */
const LIVE_SCREEN_NAMES = ['go-live', 'broadcast'];
export const liveSessionPath = (id: string | null | undefined) => (id && LIVE_SCREEN_NAMES.includes(id) ? null : liveSessionUnder(id));
export const disputePath = recordPath(`${paths.profile}/dispute`);
export const transactionPath = recordPath(`${paths.profile}/transaction`);
export const receiptPath = recordPath(`${paths.profile}/receipt`);
export const editListingPath = recordPath(`${paths.post}/edit`);
export const storefrontPath = recordPath(`${paths.home}/storefront`);
export const auctionPath = recordPath(`${paths.home}/auction`);
export const autobidPath = recordPath(`${paths.home}/auction/autobid`);
export const categoryPath = recordPath(`${paths.home}/category`);

type RecordPath = NonNullable<
  ReturnType<
    | typeof listingPath
    | typeof threadPath
    | typeof dealPath
    | typeof liveSessionPath
    | typeof disputePath
    | typeof transactionPath
    | typeof receiptPath
    | typeof editListingPath
    | typeof storefrontPath
    | typeof auctionPath
    | typeof autobidPath
    | typeof categoryPath
  >
>;

export type AppPath = FixedPath | RecordPath;
