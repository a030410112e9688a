/*
 * Pins down the pure string helpers around the digital payment page: reading a result from a
 * loaded address, building the start address, masking it for the log and deciding whether it may
 * be opened. They need no browser window or server, so each case is an address in and a value out.
 * The address built in one block is also fed to the masking and opening checks, which ties the
 * helpers to one format.
 */
import { describe, expect, it } from 'vitest';
import {
  base64UrlText,
  isPaymentPageAddress,
  loggableAddress,
  paymentAddress,
  paymentResultOf,
} from './payment_address';

/**
 * Has no path, so its prefix is empty and every path on this origin is read, whereas `client`
 * below admits only "/checkout" and what lies under it.
 */
const base = 'https://api.velmora.test';
const client = 'https://app.velmora.test/checkout';

describe('paymentResultOf', () => {
  // Rows with two signals fix the precedence. In the start path row the segments are "payment",
  // "success", "pay", so the null comes from the first and third, although the second is a result
  // word.
  it.each([
    ['the server callback of a success', `${base}/payment/success?flag=success`, 'success'],
    ['a failure by its path', `${base}/payment/fail`, 'fail'],
    ['"failed" in the flag', `${base}/payment/result?flag=failed`, 'fail'],
    ['a cancel, either spelling', `${base}/payment/x?payment_status=canceled`, 'cancel'],
    ['"cancelled"', `${base}/payment/cancelled`, 'cancel'],
    ['failure beats success', `${base}/payment/success?flag=fail`, 'fail'],
    ['cancel beats success', `${base}/payment/success?payment_status=cancel`, 'cancel'],
    ['the client checkout route on the web', `${client}?payment_status=success`, 'success'],
    ['a word inside another word is no result', `${base}/payment/successful-page`, null],
    ['a result word in another parameter is no result', `${base}/payment/page?note=success`, null],
    ['the payment start path never counts', `${base}/payment/success/pay?callback=${base}/success`, null],
    ['the start path with an encoded segment', `${base}/payment/stripe/%70ay?flag=success`, null],
    ['the start path with an encoded first segment', `${base}/%70ayment/stripe/pay?flag=success`, null],
    ['a gateway host naming the base in its query', `https://evil.test/success?next=${base}`, null],
    ['a host that starts like the base', `https://api.velmora.test.evil.test/payment/success`, null],
    ['the base as user info', `https://api.velmora.test@evil.test/payment/success`, null],
    ['credentials on the base host', `https://x:y@api.velmora.test/payment/success`, null],
    ['another scheme', `javascript://api.velmora.test/payment/success`, null],
    ['not an address', 'success', null],
    ['the client origin outside its checkout path', 'https://app.velmora.test/payment/success', null],
  ])('%s', (_, address, expected) => {
    expect(paymentResultOf(address, [base, client])).toBe(expected);
  });

  it('reads a base with a path prefix only below that prefix', () => {
    const prefixed = 'https://host.test/market';
    expect(paymentResultOf('https://host.test/market/payment/success', [prefixed])).toBe('success');
    // "/marketing" begins with the text "/market" but not with "/market/", so the comparison has
    // to end at a segment boundary.
    expect(paymentResultOf('https://host.test/marketing/payment/success', [prefixed])).toBeNull();
    expect(paymentResultOf('https://host.test/payment/success', [prefixed])).toBeNull();
  });
});

describe('paymentAddress', () => {
  it('builds the page address with "&&" between keys and the Base64url id with its padding', () => {
    const address = paymentAddress({
      baseUrl: `${base}/`,
      gateway: 'razor_pay',
      customerId: 'ab',
      zoneId: 'zone-1',
      schedule: '2025-03-07T16:30:00',
      addressId: '12',
      callback: base,
    });
    // Two bytes fill only part of a four-character Base64 group, hence the single "=".
    expect(base64UrlText('ab')).toBe('YWI=');
    expect(address).toBe(
      `${base}/payment/razor-pay/pay?access_token=YWI=&&zone_id=zone-1&&service_schedule=2025-03-07T16:30:00` +
        `&&service_address_id=12&&callback=${base}`,
    );
    // Masking runs up to the next "&", so the padding goes too while the "&&" before `zone_id`
    // stays.
    expect(loggableAddress(address)).not.toContain('YWI=');
    expect(loggableAddress(address)).toContain('access_token=&&zone_id=zone-1');
  });

  it('keeps outside values from changing the path or adding keys', () => {
    const address = paymentAddress({
      baseUrl: base,
      gateway: '../../admin?x=1#',
      customerId: 'ab',
      zoneId: 'z&callback=https://evil.test',
      schedule: '2025-03-07T16:30:00',
      addressId: '1',
      callback: base,
    });
    // Parsing resolves dot segments and splits the query, so an unencoded "../" or "?" in the
    // gateway would show up in `pathname`.
    const url = new URL(address);
    expect(url.pathname.startsWith('/payment/')).toBe(true);
    expect(url.pathname.endsWith('/pay')).toBe(true);
    // `getAll` would return two values if the "&" inside the zone id had started a key of its own.
    expect(url.searchParams.getAll('callback')).toEqual([base]);
    expect(isPaymentPageAddress(address, base)).toBe(true);
  });

  it.each([
    [`${base}/payment/stripe/pay?x=1`, true],
    [`${base}/other`, false],
    [`https://evil.test/payment/stripe/pay`, false],
    [`${base}.evil.test/payment/stripe/pay`, false],
    ['javascript:alert(1)', false],
  ])('the payment route opens %s: %s', (address, expected) => {
    expect(isPaymentPageAddress(address, base)).toBe(expected);
  });
});
