/** The country and its dial code used until the configuration names another. */
export const fallbackCountryCode = 'BD';
export const fallbackDialCode = '+880';

type PhoneNumbers = typeof import('../model/country_code');
let phoneNumbers: Promise<PhoneNumbers> | null = null;

/** The country list and phone-number check, loaded with the first flow that needs them. */
export function loadPhoneNumbers(): Promise<PhoneNumbers> {
  phoneNumbers ??= import('../model/country_code');
  phoneNumbers.catch(() => {
    phoneNumbers = null;
  });
  return phoneNumbers;
}

/** Whether the phone (dial code included) is a valid international number; false if the check cannot load. */
export async function isValidPhone(phone: string): Promise<boolean> {
  try {
    return (await loadPhoneNumbers()).isValidInternationalNumber(phone);
  } catch {
    return false;
  }
}
