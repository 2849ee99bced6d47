// Spendable balances of the demo accounts after the seed, in Birr, for tests and e2e. Imports nothing at run time.

export const SEED_WALLETS = {
  /** Too little for almost anything: the shortfall road. */
  usr_abebe: 2_500,
  /** Covers the Corolla in full (or its deposit); besides this, 106,000 is held for two purchases. */
  usr_hana: 3_000_000,
  /** Covers Meron's phone at the accepted offer; 4,400,000 is held for the penthouse deposit. */
  usr_dawit: 150_000,
  usr_selam: 500_000,
  /** Besides this, 26,000 is held for the bike. */
  usr_meron: 1_200_000,
  /** Besides this, the payout of the truck sold. */
  usr_yonas: 250_000,
  usr_tigist: 20_000,
  usr_kebede: 5_000,
} as const satisfies Record<string, number>;
