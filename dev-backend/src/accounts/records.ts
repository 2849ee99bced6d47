import type { Subcity, VerificationTier } from '../../../api/wire';
import type { Table } from '../store';

export { SUBCITIES, type Subcity } from '../../../api/wire';

export interface UserRecord {
  id: string;
  full_name: string;
  /** "+2519XXXXXXXX", or null for an account made with an e-mail address or Google. */
  phone: string | null;
  /** Lower case, or null. */
  email: string | null;
  /** scrypt hash; null for an account that signs in only with Google. */
  password_hash: string | null;
  google_sub: string | null;
  avatar_url: string | null;
  verification_tier: VerificationTier;
  is_founding_seller: boolean;
  subcity: Subcity | null;
  created_at: string;
}

declare module '../store' {
  interface Store {
    users: Table<UserRecord>;
  }
}
