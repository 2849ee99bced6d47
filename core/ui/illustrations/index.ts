export type { IllustrationProps } from './Decorative';
export { IllustrationDisputeOpen } from './IllustrationDisputeOpen';
export { IllustrationEmptyListings } from './IllustrationEmptyListings';
export { IllustrationEmptyMessages } from './IllustrationEmptyMessages';
export { IllustrationEmptyWallet } from './IllustrationEmptyWallet';
export { IllustrationSecurePayment } from './IllustrationSecurePayment';
export { IllustrationVerified } from './IllustrationVerified';
