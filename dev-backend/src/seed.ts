import { insertUser } from './accounts';
import { normalizeEmail, normalizePhone } from './auth/identifiers';
import { hashPassword } from './auth/passwords';
import type { BackendContext } from './context';
import { invalid } from './http';
import { newId, SUBCITIES, VERIFICATION_TIERS, type NotificationRecord, type Subcity, type UserRecord, type VerificationTier } from './store';

export interface SeedNotification {
  id?: string;
  type: string;
  title: string;
  body: string;
  is_read?: boolean;
  created_at?: string;
  deep_link?: string | null;
}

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
  notifications?: SeedNotification[];
}

/** Records to load; a resource added later adds its own list here and to applySeed. */
export interface SeedData {
  users?: SeedUser[];
}

export interface SeedResult {
  users: UserRecord[];
}

/** The demo accounts every fresh start and every reset begins with. */
export const DEFAULT_SEED: SeedData = {
  users: [
    {
      id: 'usr_abebe',
      full_name: 'Abebe Kebede',
      phone: '+251911000001',
      email: 'abebe@example.et',
      verification_tier: 'UNVERIFIED',
      subcity: 'Bole',
      created_at: '2024-01-10T08:00:00.000Z',
      notifications: [],
    },
    {
      id: 'usr_hana',
      full_name: 'Hana Tesfaye',
      phone: '+251911000002',
      email: 'hana@example.et',
      verification_tier: 'PHONE_VERIFIED',
      subcity: 'Yeka',
      created_at: '2024-02-14T08:00:00.000Z',
      notifications: [],
    },
    {
      id: 'usr_dawit',
      full_name: 'Dawit Alemu',
      phone: '+251911000003',
      email: 'dawit@example.et',
      verification_tier: 'ID_VERIFIED',
      subcity: 'Kirkos',
      created_at: '2024-03-03T08:00:00.000Z',
      notifications: [],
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
      notifications: [],
    },
    {
      id: 'usr_meron',
      full_name: 'Meron Haile',
      phone: '+251911000005',
      email: 'meron@example.et',
      verification_tier: 'FULL_VERIFIED',
      subcity: 'Bole',
      created_at: '2023-12-05T08:00:00.000Z',
      notifications: [],
    },
  ],
};

// scrypt is slow by design; resets happen before every end-to-end scenario, so seeded hashes are kept.
const seedHashes = new Map<string, Promise<string>>();

function seedHash(key: string, password: string): Promise<string> {
  const cacheKey = `${key}\u0000${password}`;
  let hash = seedHashes.get(cacheKey);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(cacheKey, hash);
  }
  return hash;
}

function checkSeedUser(user: SeedUser, index: number): { phone: string | null; email: string | null } {
  const where = `users[${index}]`;
  if (!user || typeof user.full_name !== 'string' || user.full_name.trim() === '') throw invalid(`${where}.full_name is required`);
  const phone = user.phone ? normalizePhone(user.phone) : null;
  if (user.phone && !phone) throw invalid(`${where}.phone is not an Ethiopian mobile number`);
  const email = user.email ? normalizeEmail(user.email) : null;
  if (user.email && !email) throw invalid(`${where}.email is not an e-mail address`);
  if (!phone && !email) throw invalid(`${where} needs a phone or an email`);
  if (user.verification_tier && !VERIFICATION_TIERS.includes(user.verification_tier)) throw invalid(`${where}.verification_tier is unknown`);
  if (user.subcity && !(SUBCITIES as readonly string[]).includes(user.subcity)) throw invalid(`${where}.subcity is unknown`);
  return { phone, email };
}

/** Loads records into the store; checks everything before changing anything. */
export async function applySeed(ctx: BackendContext, data: SeedData): Promise<SeedResult> {
  const users = data.users ?? [];
  const checked = users.map(checkSeedUser);
  const hashes = await Promise.all(
    users.map((u, i) => seedHash(u.id ?? checked[i].phone ?? checked[i].email ?? String(i), u.password ?? ctx.settings.seedPassword)),
  );
  const created: UserRecord[] = [];
  const nowIso = ctx.nowIso();
  try {
    users.forEach((u, i) => {
      const record = insertUser(
        ctx.store,
        {
          id: u.id,
          full_name: u.full_name.trim(),
          phone: checked[i].phone,
          email: checked[i].email,
          password_hash: hashes[i],
          avatar_url: u.avatar_url ?? null,
          verification_tier: u.verification_tier,
          is_founding_seller: u.is_founding_seller,
          subcity: u.subcity ?? null,
          created_at: u.created_at,
        },
        nowIso,
      );
      created.push(record);
      for (const n of u.notifications ?? []) ctx.store.notifications.insert(seedNotification(record.id, n, nowIso));
    });
  } catch (error) {
    // All or nothing: take back what this call added.
    for (const record of created) {
      ctx.store.users.delete(record.id);
      ctx.store.notifications.deleteWhere((n) => n.user_id === record.id);
    }
    throw error;
  }
  return { users: created };
}

function seedNotification(userId: string, n: SeedNotification, nowIso: string): NotificationRecord {
  return {
    id: n.id ?? newId('ntf'),
    user_id: userId,
    type: n.type,
    title: n.title,
    body: n.body,
    is_read: n.is_read ?? false,
    created_at: n.created_at ?? nowIso,
    deep_link: n.deep_link ?? null,
  };
}
