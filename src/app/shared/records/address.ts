/** One delivery address as the server keeps it (`queryPetReceiverlist` rows, `nowchoseadress`). */
export interface PetReceiver {
  id: number | string;
  receiver_name: string;
  phone_number: string;
  province: string;
  city: string;
  county: string;
  detaile_address: string;
  /** "1" school, "2" company, "3" home. */
  address_lable: string;
  /** 1 the default address, 2 not. */
  default_address: number | string;
  [field: string]: unknown;
}

/** What the address editor holds; `city` has no field and travels as the record had it. */
export interface AddressForm {
  receiver_name: string;
  phone_number: string;
  province: string;
  city: string;
  county: string;
  detaile_address: string;
  address_lable: string;
}

/** A user keeps at most this many addresses. */
export const MAX_ADDRESSES = 10;

export const ADDRESS_LABELS = [
  { value: '1', text: '学校' },
  { value: '2', text: '公司' },
  { value: '3', text: '家' },
] as const;

export function isPetReceiver(value: unknown): value is PetReceiver {
  if (!value || typeof value !== 'object') return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' || typeof id === 'string') && id !== '';
}

export function isDefaultAddress(row: Pick<PetReceiver, 'default_address'>): boolean {
  return Number(row.default_address) === 1;
}

/** The address line of lists and order pages. */
export function addressLine(row: Pick<PetReceiver, 'province' | 'city' | 'county' | 'detaile_address'>): string {
  return [row.province, row.city, row.county, row.detaile_address].map((p) => p ?? '').join(' ');
}

/** "1", then a digit from 2 to 9, then nine digits. */
export function isMobileNumber(text: string): boolean {
  return /^1[2-9][0-9]{9}$/.test(text);
}

export function emptyAddressForm(): AddressForm {
  return { receiver_name: '', phone_number: '', province: '', city: '', county: '', detaile_address: '', address_lable: '' };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The editor's fields of a stored address. */
export function addressFormOf(row: PetReceiver): AddressForm {
  return {
    receiver_name: text(row.receiver_name),
    phone_number: text(row.phone_number),
    province: text(row.province),
    city: text(row.city),
    county: text(row.county),
    detaile_address: text(row.detaile_address),
    address_lable: text(row.address_lable),
  };
}

/** The form fields the server takes: the phone travels as `phonenumber`. */
export function addressParams(form: AddressForm): {
  receiver_name: string;
  phonenumber: string;
  province: string;
  city: string;
  county: string;
  detaile_address: string;
  address_lable: string;
} {
  return {
    receiver_name: form.receiver_name,
    phonenumber: form.phone_number,
    province: form.province,
    city: form.city ?? '',
    county: form.county,
    detaile_address: form.detaile_address,
    address_lable: form.address_lable,
  };
}
