/*
 * Holds the rules behind the address routes: the body schema, the cleaning of texts, ownership
 * checks and the single default. A body first passes the schema, then addressFields turns it into
 * storable values. The default flag lives on the rows themselves, so makeDefault and ensureDefault
 * keep it consistent by scanning all of a user's addresses.
 */
import type { BackendContext } from '../context';
import { invalid, notFound } from '../http';
import { nameField } from '../validation';
import type { ShippingAddressRecord } from './records';

export const MAX_ADDRESSES_PER_USER = 20;
export const DEFAULT_COUNTRY = 'Ethiopia';

export interface AddressBody {
  full_name: string;
  phone: string;
  address_line1: string;
  address_line2?: string | null;
  city: string;
  state_region?: string | null;
  postal_code?: string | null;
  country?: string | null;
  is_default?: boolean;
}

/**
 * Lets a client send null to clear a field; leaving the field out is allowed too, as it isn't in
 * the required list.
 */
const optional = (maxLength: number) => ({ anyOf: [nameField(maxLength), { type: 'null' }] });

export const ADDRESS_BODY_SCHEMA = {
  type: 'object',
  required: ['full_name', 'phone', 'address_line1', 'city'],
  properties: {
    full_name: nameField(120),
    phone: nameField(40),
    address_line1: nameField(200),
    address_line2: optional(200),
    city: nameField(120),
    state_region: optional(120),
    postal_code: optional(40),
    country: optional(120),
    is_default: { type: 'boolean' },
  },
} as const;

type AddressFields = Pick<ShippingAddressRecord, 'full_name' | 'phone' | 'address_line1' | 'address_line2' | 'city' | 'state_region' | 'postal_code' | 'country'>;

/** The fields as stored: trimmed, the four required ones not blank, empty optional ones null. */
export function addressFields(body: AddressBody): AddressFields {
  // Checks after trimming, so a value of spaces alone is refused with an error that names the
  // field.
  const required = (field: 'full_name' | 'phone' | 'address_line1' | 'city') => {
    const value = body[field].trim();
    if (!value) throw invalid(field, `${field} is required`);
    return value;
  };
  // Uses || rather than ??, because "   " trims to an empty string, which must also become null.
  // For the country that null then falls through to DEFAULT_COUNTRY.
  const optionalText = (value: string | null | undefined) => value?.trim() || null;
  return {
    full_name: required('full_name'),
    phone: required('phone'),
    address_line1: required('address_line1'),
    address_line2: optionalText(body.address_line2),
    city: required('city'),
    state_region: optionalText(body.state_region),
    postal_code: optionalText(body.postal_code),
    country: optionalText(body.country) ?? DEFAULT_COUNTRY,
  };
}

/** A user's addresses, the default first, then oldest first. */
export function addressesOf(ctx: BackendContext, userId: string): ShippingAddressRecord[] {
  // The flags subtract as 1 and 0, so a default b against a plain a gives 1 and puts b first.
  // Equal flags fall to the creation time, whose ISO text sorts in time order, then to the id for
  // a stable result.
  return ctx.store.shippingAddresses
    .list((a) => a.user_id === userId)
    .sort((a, b) => Number(b.is_default) - Number(a.is_default) || a.created_at.localeCompare(b.created_at) || a.id.localeCompare(b.id));
}

/** Another user's address is answered as missing. */
export function ownAddress(ctx: BackendContext, userId: string, id: string): ShippingAddressRecord {
  const address = ctx.store.shippingAddresses.get(id);
  if (!address || address.user_id !== userId) throw notFound('Address');
  return address;
}

/** Makes one address the user's default and every other one not. */
export function makeDefault(ctx: BackendContext, userId: string, id: string): void {
  for (const address of ctx.store.shippingAddresses.list((a) => a.user_id === userId)) {
    // Writes just the rows whose flag differs, and leaves updated_at alone. The id must belong to
    // this user: an unknown one would clear the flag everywhere.
    if (address.is_default !== (address.id === id)) ctx.store.shippingAddresses.update(address.id, { is_default: address.id === id });
  }
}

/** After a default was removed or switched off: the oldest remaining address takes over. */
export function ensureDefault(ctx: BackendContext, userId: string, except?: string): void {
  const all = addressesOf(ctx, userId);
  if (all.some((a) => a.is_default)) return;
  // The list is oldest first here, as no row is a default. With addresses A and B and A excepted,
  // B is chosen; with A alone, find gives nothing and all[0] makes A the default again. An empty
  // list does nothing.
  const next = all.find((a) => a.id !== except) ?? all[0];
  if (next) makeDefault(ctx, userId, next.id);
}

export function addressJson(address: ShippingAddressRecord) {
  // The owner's id stays on the server; the rest of the record is sent as it is.
  const { user_id: _owner, ...fields } = address;
  return fields;
}
