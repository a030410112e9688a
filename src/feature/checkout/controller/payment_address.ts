// The digital payment page's address and the reading of the addresses it loads.
import { enc } from '../../../utils/percent_encoding';

type PaymentResult = 'success' | 'fail' | 'cancel';

const resultWords: Record<string, PaymentResult> = {
  success: 'success',
  fail: 'fail',
  failed: 'fail',
  cancel: 'cancel',
  cancelled: 'cancel',
  canceled: 'cancel',
};

/** Base64url (with padding) of a text's UTF-8 bytes. */
export function base64UrlText(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

const withoutTrailingSlash = (text: string) => text.replace(/\/+$/, '');

interface PaymentAddressParts {
  baseUrl: string;
  gateway: string;
  customerId: string;
  zoneId: string;
  /** "yyyy-MM-ddTHH:mm:ss" */
  schedule: string;
  addressId: string;
  callback: string;
}

/**
 * The payment page's address. The server reads its keys after "&&" as the marketplace's page expects;
 * values that come from outside the client (gateway name, zone, address id) are percent-encoded so they
 * cannot change the path or add keys.
 */
export function paymentAddress(p: PaymentAddressParts): string {
  return (
    `${withoutTrailingSlash(p.baseUrl)}/payment/${enc(p.gateway.replace(/_/g, '-'))}/pay` +
    `?access_token=${base64UrlText(p.customerId)}` +
    `&&zone_id=${enc(p.zoneId)}` +
    `&&service_schedule=${p.schedule}` +
    `&&service_address_id=${enc(p.addressId)}` +
    `&&callback=${p.callback}`
  );
}

/** The address for the log: the `access_token` value left out. */
export function loggableAddress(address: string): string {
  return address.replace(/access_token=[^&]*/g, 'access_token=');
}

/**
 * What a loaded address says about the payment: a result only when it lies under one of the trusted bases
 * (same origin, path under the base's path) and is not the payment start itself; the result comes from a
 * path segment or the `flag` / `payment_status` value, matched as a whole word; a failure or cancel beats
 * a success when both appear.
 */
export function paymentResultOf(address: string, trustedBases: readonly string[]): PaymentResult | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password) return null;
  const base = trustedBases
    .map((b) => {
      try {
        return new URL(b);
      } catch {
        return null;
      }
    })
    .find((b) => {
      if (!b || b.origin !== url.origin) return false;
      const basePath = withoutTrailingSlash(b.pathname);
      return url.pathname === basePath || url.pathname.startsWith(`${basePath}/`) || basePath === '';
    });
  if (!base) return null;
  const rest = url.pathname.slice(withoutTrailingSlash(base.pathname).length);
  // Decoded before any comparison: "/payment/stripe/%70ay" is the start page as much as "/payment/stripe/pay".
  const segments = rest.split('/').filter(Boolean).map(safeDecode);
  if (segments[0] === 'payment' && segments[2] === 'pay') return null;
  const found = new Set<PaymentResult>();
  for (const segment of segments) {
    const word = resultWords[segment];
    if (word) found.add(word);
  }
  for (const key of ['flag', 'payment_status']) {
    for (const value of url.searchParams.getAll(key)) {
      const word = resultWords[value];
      if (word) found.add(word);
    }
  }
  if (found.has('fail')) return 'fail';
  if (found.has('cancel')) return 'cancel';
  return found.has('success') ? 'success' : null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Whether an address may be opened as the payment page: on the server's base address, under "/payment/". */
export function isPaymentPageAddress(address: string, baseUrl: string): boolean {
  try {
    const url = new URL(address);
    const base = new URL(baseUrl);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
    if (url.origin !== base.origin || url.username || url.password) return false;
    return url.pathname.startsWith(`${withoutTrailingSlash(base.pathname)}/payment/`);
  } catch {
    return false;
  }
}
