/** One delivery address as the server keeps it. */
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

/** A user keeps at most this many addresses. */
export const MAX_ADDRESSES = 10;

export const ADDRESS_LABELS = [
  { value: '1', text: '学校' },
  { value: '2', text: '公司' },
  { value: '3', text: '家' },
] as const;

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
