// What the dealer address picker shows of a dealer's delivery addresses, and which of them is the current one.
import type { ShipmentAddress } from '../../../shared/answers.ts';

/** An address as the server sent it; any field may be missing. */
export type DealerAddress = Partial<Record<keyof ShipmentAddress, unknown>>;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const given = (value: unknown) => value !== undefined && value !== null;

/** The telephone line: the fixed-line number and the mobile joined by "/", or the one there is. */
export function telephoneText(address: DealerAddress): string {
  const phone = text(address.Phone);
  const mobile = text(address.Mobile);
  if (phone === '') return mobile;
  if (mobile === '') return phone;
  return `${phone}/${mobile}`;
}

/** The address line: province, city, county, town and street, the non-empty ones run together. */
export function placeText(address: DealerAddress): string {
  return [address.ProvinceName, address.CityName, address.CountyName, address.TownName, address.Address]
    .map(text)
    .join('');
}

/**
 * Whether the address is the current one: the one the order page shows (numbers compare as texts), or, when it shows
 * none, the dealer's default.
 */
export function isCurrentAddress(address: DealerAddress, chosenNumber: unknown): boolean {
  if (given(chosenNumber))
    return given(address.TransactionNumber) && String(address.TransactionNumber) === String(chosenNumber);
  return given(address.Default) && Number(address.Default) === 1;
}

/** One card as the template draws it. */
export function addressCard(address: DealerAddress, chosenNumber: unknown) {
  return {
    number: text(address.TransactionNumber),
    current: isCurrentAddress(address, chosenNumber),
    contact: text(address.ContactWith),
    telephone: telephoneText(address),
    place: placeText(address),
  };
}
