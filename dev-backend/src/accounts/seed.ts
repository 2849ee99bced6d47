/*
 * Adds accounts in bulk, both the demo accounts and those a test asks for. seedUsers works in
 * three stages: checkSeedUser normalises and checks every entry, seedHash supplies the password
 * hashes, and insertUser stores the records. Faulty entries are found before any hashing begins,
 * while clashes show up only on insertion and are undone there. Hashes outlive a reset of the
 * store because they are kept at module level.
 */
import { VERIFICATION_TIERS, type VerificationTier } from '../../../api/wire';
import { normalizeEmail, normalizePhone } from '../auth/identifiers';
import { hashPassword } from '../auth/passwords';
import type { BackendContext } from '../context';
import { invalid } from '../http';
import { nameField, stringField } from '../validation';
import { SUBCITIES, type Subcity, type UserRecord } from './records';
import { fullNameOf, insertUser } from './service';

export interface SeedUser {
  id?: string;
  full_name: string;
  phone?: string | null;
  email?: string | null;
  /** The seed password setting when left out. */
  password?: string;
  verification_tier?: VerificationTier;
  is_founding_seller?: boolean;
  subcity?: Subcity | null;
  avatar_url?: string | null;
  created_at?: string;
}

const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

/** Body schema of one seeded account. */
export const SEED_USER_SCHEMA = {
  type: 'object',
  required: ['full_name'],
  properties: {
    id: stringField(100),
    full_name: nameField(200),
    phone: nullableText(30),
    email: nullableText(254),
    password: stringField(1024),
    verification_tier: { type: 'string', enum: VERIFICATION_TIERS },
    is_founding_seller: { type: 'boolean' },
    subcity: { type: ['string', 'null'], enum: [...SUBCITIES, null] },
    avatar_url: nullableText(2000),
    created_at: stringField(50),
  },
} as const;

/** The demo accounts every fresh start and every reset begins with. */
export const DEFAULT_USERS: SeedUser[] = [
  {
    id: 'usr_abebe',
    full_name: 'Abebe Kebede',
    phone: '+251911000001',
    email: 'abebe@example.et',
    verification_tier: 'UNVERIFIED',
    subcity: 'Bole',
    created_at: '2024-01-10T08:00:00.000Z',
  },
  {
    id: 'usr_hana',
    full_name: 'Hana Tesfaye',
    phone: '+251911000002',
    email: 'hana@example.et',
    verification_tier: 'PHONE_VERIFIED',
    subcity: 'Yeka',
    created_at: '2024-02-14T08:00:00.000Z',
  },
  {
    id: 'usr_dawit',
    full_name: 'Dawit Alemu',
    phone: '+251911000003',
    email: 'dawit@example.et',
    verification_tier: 'ID_VERIFIED',
    subcity: 'Kirkos',
    created_at: '2024-03-03T08:00:00.000Z',
  },
  {
    id: 'usr_selam',
    full_name: 'Selam Trading',
    phone: '+251911000004',
    email: 'selam@example.et',
    verification_tier: 'BUSINESS_VERIFIED',
    is_founding_seller: true,
    subcity: 'Arada',
    created_at: '2023-11-20T08:00:00.000Z',
  },
  {
    id: 'usr_meron',
    full_name: 'Meron Haile',
    phone: '+251911000005',
    email: 'meron@example.et',
    verification_tier: 'FULL_VERIFIED',
    subcity: 'Bole',
    created_at: '2023-12-05T08:00:00.000Z',
  },
];

// scrypt is slow by design; resets happen before every end-to-end scenario, so seeded hashes are kept.
const seedHashes = new Map<string, Promise<string>>();

function seedHash(key: string, password: string): Promise<string> {
  // The null character keeps the two parts apart: "ab" with "c" and "a" with "bc" would otherwise
  // share an entry. With the account in the key, two accounts that use the seed password still get
  // a hash each.
  const cacheKey = `${key}\u0000${password}`;
  let hash = seedHashes.get(cacheKey);
  if (!hash) {
    hash = hashPassword(password);
    // The promise is stored before it resolves, so a second call made meanwhile waits for the same
    // scrypt run.
    seedHashes.set(cacheKey, hash);
  }
  return hash;
}

function checkSeedUser(user: SeedUser, index: number): { full_name: string; phone: string | null; email: string | null } {
  // Builds the field path for the error reply, such as users.0.phone for the first entry.
  const at = (field: string) => `users.${index}.${field}`;
  const fullName = fullNameOf(user.full_name, at('full_name'));
  // An empty string counts as no phone, while a non-empty one that cannot be normalised is an
  // error. The e-mail address follows the same rule.
  const phone = user.phone ? normalizePhone(user.phone) : null;
  if (user.phone && !phone) throw invalid(at('phone'), `${at('phone')} is not an Ethiopian mobile number`);
  const email = user.email ? normalizeEmail(user.email) : null;
  if (user.email && !email) throw invalid(at('email'), `${at('email')} is not an e-mail address`);
  // Without either identifier the account would have nothing to sign in with.
  if (!phone && !email) throw invalid(at('phone'), `users.${index} needs a phone or an email`);
  return { full_name: fullName, phone, email };
}

/** Adds accounts (with the seed password unless one is given); checks everything first and adds all or nothing. */
export async function seedUsers(ctx: BackendContext, users: SeedUser[]): Promise<UserRecord[]> {
  // map passes the index as the second argument, which is how an error names the entry at fault.
  const checked = users.map(checkSeedUser);
  const hashes = await Promise.all(
    users.map((u, i) => seedHash(u.id ?? checked[i].phone ?? checked[i].email ?? String(i), u.password ?? ctx.settings.seedPassword)),
  );
  const created: UserRecord[] = [];
  // Taken once, so accounts in the batch without a created_at share the same time.
  const nowIso = ctx.nowIso();
  try {
    // There is no await between the first insert and the clean-up below, so no other request can
    // see half a batch.
    users.forEach((u, i) => {
      created.push(
        insertUser(
          ctx.store,
          {
            ...checked[i],
            id: u.id,
            password_hash: hashes[i],
            avatar_url: u.avatar_url ?? null,
            verification_tier: u.verification_tier,
            is_founding_seller: u.is_founding_seller,
            subcity: u.subcity ?? null,
            created_at: u.created_at,
          },
          nowIso,
        ),
      );
    });
  } catch (error) {
    // If the second of two users clashes, the first is already stored and is deleted here. The
    // error is then thrown on, so the caller still gets the reason for the refusal.
    for (const record of created) ctx.store.users.delete(record.id);
    throw error;
  }
  return created;
}
