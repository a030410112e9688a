// The sign-in and sign-up rules that test a text's form; each tests the text exactly as typed.

const phonePattern = /^[+]*(\([0-9]{1,4}\))?[-\s./0-9]*$/;
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A phone number of 9 to 16 characters: plus signs, an optional bracketed group, then digits and separators. */
function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && phonePattern.test(text);
}

export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}

/** The sign-in identity: a phone number or an e-mail address. */
export function isEmailOrPhone(text: string): boolean {
  return isPhoneNumber(text) || isEmailAddress(text);
}
