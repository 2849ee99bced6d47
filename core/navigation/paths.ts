// Every navigation target of the app, group-qualified: on the web the plain address of a
// group's screen can belong to another group's screen, so the app never navigates by it.

export const paths = {
  home: '/(app)/(home)',
  post: '/(app)/(post)',
  messages: '/(app)/(messages)',
  profile: '/(app)/(profile)',
  offers: '/(app)/(profile)/offers',
  viewings: '/(app)/(profile)/viewings',
  disputes: '/(app)/(profile)/disputes',
  wallet: '/(app)/(profile)/wallet',
  walletTopup: '/(app)/(profile)/wallet-topup',
  walletWithdraw: '/(app)/(profile)/wallet-withdraw',
  transactions: '/(app)/(profile)/transactions',
  addresses: '/(app)/(profile)/addresses',
  verification: '/(app)/(profile)/verification',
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
export const dealPath = recordPath('/(app)/(orvel)');
export const disputePath = recordPath(`${paths.profile}/dispute`);
export const transactionPath = recordPath(`${paths.profile}/transaction`);
export const editListingPath = recordPath(`${paths.post}/edit`);
export const storefrontPath = recordPath(`${paths.home}/storefront`);
export const auctionPath = recordPath(`${paths.home}/auction`);

type RecordPath = NonNullable<
  ReturnType<
    | typeof listingPath
    | typeof threadPath
    | typeof dealPath
    | typeof disputePath
    | typeof transactionPath
    | typeof editListingPath
    | typeof storefrontPath
    | typeof auctionPath
  >
>;

export type AppPath = FixedPath | RecordPath;
