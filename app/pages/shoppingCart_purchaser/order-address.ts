// The order page's delivery address: which address of the list is the one in use, and how its row reads.
import type { AddressRecord } from './order-request.ts';

/** The address row's text while there is no address. */
export const NO_ADDRESS_TEXT = '请选择收货地址';

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/**
 * The address in use after a list or a chosen number arrived: with a number, the first address with that number
 * (compared as text), else the current one stays; without a number, the first default address, or none.
 */
export function chooseAddress(
  addresses: AddressRecord[],
  chosenNumber: string | null,
  current: AddressRecord | null,
): AddressRecord | null {
  if (chosenNumber !== null && chosenNumber !== '') {
    return (
      addresses.find((a) => a.TransactionNumber != null && String(a.TransactionNumber) === chosenNumber) ?? current
    );
  }
  // "1" counts as well as 1, as on the address list.
  return addresses.find((a) => a.Default != null && Number(a.Default) === 1) ?? null;
}

/** "mobile/phone", either alone, or "未知" without both. */
export function telephoneText(address: AddressRecord): string {
  const mobile = shown(address.Mobile);
  const phone = shown(address.Phone);
  if (mobile !== '' && phone !== '') return `${mobile}/${phone}`;
  return mobile || phone || '未知';
}

/** Province, city, county, town and street, those given, joined by blanks. */
export function addressText(address: AddressRecord): string {
  return [address.ProvinceName, address.CityName, address.CountyName, address.TownName, address.Address]
    .map(shown)
    .filter((part) => part !== '')
    .join(' ');
}
