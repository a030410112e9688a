/*
 * Downloads a logo by its address and turns it into something the invoice can embed: SVG is kept
 * as markup text, PNG and JPEG become a data URL, and every other outcome, a thrown error
 * included, ends as undefined.
 */
import type { InvoiceLogo } from './invoice_document';

function blobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The logo could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The business logo, or nothing when it cannot be fetched or read: the invoice is made without it. */
export async function fetchLogo(address: string): Promise<InvoiceLogo> {
  try {
    const response = await fetch(address);
    if (!response.ok) return undefined;
    const type = response.headers.get('content-type') ?? '';
    if (type.includes('svg')) {
      const svg = await response.text();
      // A body labelled as SVG but holding no svg element, such as an HTML page, counts as no
      // logo.
      return svg.includes('<svg') ? { svg } : undefined;
    }
    if (type.startsWith('image/png') || type.startsWith('image/jpeg')) {
      return { image: await blobAsDataUrl(await response.blob()) };
    }
    return undefined;
  } catch (error) {
    console.log(`invoice logo: ${String(error)}`);
    return undefined;
  }
}
