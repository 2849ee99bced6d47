// Spendable balances of the demo accounts after the seed, in Birr, for tests and e2e. Imports nothing at run time.
// The seeded purchases hold money besides these (see SEED_TRANSACTIONS).

export const SEED_WALLETS = {
  /** Too little for almost anything: the shortfall road. */
  usr_abebe: 2_500,
  /** Covers the Corolla in full or its deposit; besides this, 80,000 is held for the warehouse. */
  usr_hana: 3_000_000,
  /** Covers Meron's phone at the accepted offer; 4,400,000 is held for the penthouse deposit. */
  usr_dawit: 150_000,
  usr_selam: 500_000,
  /** Besides this, 26,000 is held for the bike. */
  usr_meron: 1_200_000,
  /** Before the payout of the truck he sold (4,200,000, no fee during the launch offer). */
  usr_yonas: 250_000,
  usr_tigist: 20_000,
} as const satisfies Record<string, number>;

/** Hana's wallet has a long history: every kind of entry, two kinds the app does not know (one in, one out), more than 60 rows. */
export const SEED_HISTORY_BUYER = 'usr_hana';

/** Kebede Farms (+251911000008) has never had money: no balance, no history. */
export const SEED_EMPTY_WALLET = 'usr_kebede';
