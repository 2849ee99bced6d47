/*
 * Keeps the wording of the seller-status sheet in one place: fixed labels, plus messages built
 * from a package or an error.
 */
import { failureText } from '@/api/errors';
import type { TierPackage } from '@/api/tierApi';

// The sheet reads English in every language.
export const TIER_TEXTS = {
  title: 'Upgrade Seller Status',
  trust: 'Trust score',
  deals: 'Deals',
  rating: 'Rating',
  bronzeNote: '🥉 Bronze Seller is free and awarded automatically at 5 completed deals with a 4.0+ rating and a verified ID.',
  cancel: 'Cancel',
  renew: 'Renew',
  upgrade: 'Upgrade',
  short: 'Not enough balance',
  shortDescription: 'Top up your wallet to upgrade your seller status.',
  loading: 'Loading seller status',
} as const;

/** A refused purchase stays on screen this long. */
export const TIER_FAILURE_TOAST_MS = 5000;

/**
 * Gives "🥈 Silver Seller activated!" for a package with both fields; the id stands in for a
 * missing label.
 */
export const tierActivatedText = (pkg: TierPackage) => `${pkg.emoji ?? ''} ${pkg.label ?? pkg.id} activated!`;

/**
 * Only the balance refusal has its own wording; "Could not upgrade" is handed over as the
 * fallback.
 */
export const tierFailureText = (error: unknown) => failureText(error, { INSUFFICIENT_BALANCE: 'Not enough wallet balance' }, 'Could not upgrade');
