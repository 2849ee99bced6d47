/*
 * Holds the wording of the boost sheet and turns a failed boost into a sentence for the user.
 */
import { failureText } from '@/api/errors';

// The sheet reads English in every language.
export const BOOST_TEXTS = {
  title: 'Boost Your Listing',
  subtitle: 'Get more visibility ⚡',
  popular: 'POPULAR',
  fromWallet: ' from wallet',
  cancel: 'Cancel',
  confirm: 'Confirm Boost',
  short: 'Not enough balance',
  shortDescription: 'Top up your wallet to boost this listing.',
  boosted: 'Listing boosted! ⚡',
  loading: 'Loading boost packages',
} as const;

/**
 * Gives `failureText` its own wording for one error code, and a general sentence to fall back on.
 */
export const boostFailureText = (error: unknown) =>
  failureText(error, { INSUFFICIENT_BALANCE: 'Not enough wallet balance' }, 'Could not boost listing');
