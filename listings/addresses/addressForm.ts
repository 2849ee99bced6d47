import type { ShippingAddress, ShippingAddressBody } from '@/api/shippingApi';

export const DEFAULT_COUNTRY = 'Ethiopia';

/** What the form holds: every field as typed. */
export interface AddressFormValues {
  full_name: string;
  phone: string;
  address_line1: string;
  address_line2: string;
  city: string;
  state_region: string;
  postal_code: string;
  country: string;
  is_default: boolean;
}

export type AddressTextField = Exclude<keyof AddressFormValues, 'is_default'>;

/** The form's fields in their order, with their form limits. */
export const ADDRESS_FIELDS: readonly { field: AddressTextField; maxLength: number }[] = [
  { field: 'full_name', maxLength: 120 },
  { field: 'phone', maxLength: 40 },
  { field: 'address_line1', maxLength: 200 },
  { field: 'address_line2', maxLength: 200 },
  { field: 'city', maxLength: 120 },
  { field: 'state_region', maxLength: 120 },
  { field: 'postal_code', maxLength: 40 },
  { field: 'country', maxLength: 120 },
];

const REQUIRED: readonly AddressTextField[] = ['full_name', 'phone', 'address_line1', 'city'];

export function emptyAddressForm(isDefault = false): AddressFormValues {
  return {
    full_name: '',
    phone: '',
    address_line1: '',
    address_line2: '',
    city: '',
    state_region: '',
    postal_code: '',
    country: DEFAULT_COUNTRY,
    is_default: isDefault,
  };
}

export function addressFormOf(address: ShippingAddress): AddressFormValues {
  return {
    full_name: address.full_name ?? '',
    phone: address.phone ?? '',
    address_line1: address.address_line1 ?? '',
    address_line2: address.address_line2 ?? '',
    city: address.city ?? '',
    state_region: address.state_region ?? '',
    postal_code: address.postal_code ?? '',
    country: address.country ?? '',
    is_default: address.is_default === true,
  };
}

/** True when a required field holds nothing but white space. */
export function missesRequired(values: AddressFormValues): boolean {
  return REQUIRED.some((field) => values[field].trim() === '');
}

const orNull = (text: string) => text.trim() || null;

/** The request body: texts trimmed, empty optional fields null, an empty country "Ethiopia". */
export function addressBody(values: AddressFormValues): ShippingAddressBody {
  return {
    full_name: values.full_name.trim(),
    phone: values.phone.trim(),
    address_line1: values.address_line1.trim(),
    address_line2: orNull(values.address_line2),
    city: values.city.trim(),
    state_region: orNull(values.state_region),
    postal_code: orNull(values.postal_code),
    country: values.country.trim() || DEFAULT_COUNTRY,
    is_default: values.is_default,
  };
}

/** The card's address line: the non-empty parts joined by ", " (the postal code is not shown). */
export function addressLine(address: ShippingAddress): string {
  return [address.address_line1, address.address_line2, address.city, address.state_region, address.country]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(', ');
}
