/** A sign-in identifier in its one stored form: "+2519XXXXXXXX" / "+2517XXXXXXXX", or a lower-case e-mail address. */
export type Identifier = { kind: 'phone'; value: string } | { kind: 'email'; value: string };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Ethiopian mobile numbers: 9 digits starting with 9 (Ethio Telecom) or 7 (Safaricom).
const MOBILE = /^(?:\+251|00251|251|0)?([79]\d{8})$/;

export function normalizePhone(raw: string): string | null {
  const compact = raw.trim().replace(/[\s\-().]/g, '');
  const match = MOBILE.exec(compact);
  return match ? `+251${match[1]}` : null;
}

export function normalizeEmail(raw: string): string | null {
  const value = raw.trim().toLowerCase();
  return value.length <= 254 && EMAIL.test(value) ? value : null;
}

/** An identifier holding an at sign is an e-mail address; anything else must be an Ethiopian mobile number. */
export function parseIdentifier(raw: unknown): Identifier | null {
  if (typeof raw !== 'string') return null;
  if (raw.includes('@')) {
    const email = normalizeEmail(raw);
    return email ? { kind: 'email', value: email } : null;
  }
  const phone = normalizePhone(raw);
  return phone ? { kind: 'phone', value: phone } : null;
}
