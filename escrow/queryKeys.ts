/**
 * The root key for wallet queries, typed as a literal tuple.
 */
export const walletKeys = {
  all: ['wallet'] as const,
};
