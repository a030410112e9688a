import { Get } from '../framework/container';
import { UrlLauncher, type LaunchMode } from '../platform/url_launcher';
import { enc } from '../utils/percent_encoding';

/**
 * The address as a web address (http or https with a host), else null. Links that come from the server
 * (social pages, store pages, sign-up pages) open only in this form.
 */
export function webLink(address: string | null | undefined): URL | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.hostname ? url : null;
}

/**
 * Opens a web address when the launcher can open it. Anything else (another scheme, a launcher that
 * cannot) opens nothing and writes "Could not launch <address>" to the console. True when it was opened.
 */
export async function launchWebLink(
  address: string | null | undefined,
  mode: LaunchMode = 'platformDefault',
): Promise<boolean> {
  const url = webLink(address);
  const launcher = Get.find(UrlLauncher);
  if (url && (await launcher.canLaunch(url.href))) return launcher.launch(url.href, mode);
  console.log(`Could not launch ${address ?? ''}`);
  return false;
}

/** A "tel" address for a phone number (blanks dropped, other characters percent-encoded, "+" kept). */
export function telAddress(phone: string): string {
  return `tel:${enc(phone.replace(/\s+/g, '')).replace(/%2B/gi, '+')}`;
}

/** A "mailto" address for an e-mail address (the recipient alone: no headers can ride along). */
export function mailAddress(email: string): string {
  return `mailto:${enc(email.trim()).replace(/%40/g, '@')}`;
}
