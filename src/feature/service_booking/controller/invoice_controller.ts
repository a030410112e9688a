// Makes the invoice PDF. This module (and the PDF writer with its fonts) loads only when an invoice is made.
import pdfMake from 'pdfmake/build/pdfmake';
import robotoRegular from 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?url';
import robotoMedium from 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf?url';
import arabicRegular from '@fontsource/cairo/files/cairo-arabic-400-normal.woff?url';
import arabicBold from '@fontsource/cairo/files/cairo-arabic-700-normal.woff?url';
import { Get } from '../../../framework/container';
import { AppConstants } from '../../../utils/app_constants';
import { SplashController } from '../../splash/controller/splash_controller';
import type { BookingDetailsContent, InvoiceItem } from '../model/booking_details_model';
import { arabicFont, invoiceDocument, type InvoiceTotals } from './invoice_document';
import { fetchLogo } from './invoice_logo';

/** The font files as absolute addresses (the PDF writer fetches only those). */
const absolute = (address: string): string => new URL(address, window.location.href).href;

/** Whether any node of a document names the font (the PDF writer fetches every font it is given). */
function usesFont(node: unknown, font: string): boolean {
  if (Array.isArray(node)) return node.some((child) => usesFont(child, font));
  if (node === null || typeof node !== 'object') return false;
  const record = node as Record<string, unknown>;
  if (record.font === font) return true;
  return Object.values(record).some((child) => usesFont(child, font));
}

/** The fonts of one document: the Arabic faces only for a document that writes Arabic letters. */
function fontsFor(document: unknown): Record<string, Record<string, string>> {
  const fonts: Record<string, Record<string, string>> = {
    Roboto: {
      normal: absolute(robotoRegular),
      bold: absolute(robotoMedium),
      // The invoice prints no italics: the upright faces stand in, so no more files are fetched.
      italics: absolute(robotoRegular),
      bolditalics: absolute(robotoMedium),
    },
  };
  if (usesFont(document, arabicFont))
    fonts[arabicFont] = {
      normal: absolute(arabicRegular),
      bold: absolute(arabicBold),
      italics: absolute(arabicRegular),
      bolditalics: absolute(arabicBold),
    };
  return fonts;
}

/** Builds invoices; keeps no state. */
export const InvoiceController = {
  /** The document's bytes for the loaded booking. */
  async generateUint8List(
    details: BookingDetailsContent,
    items: InvoiceItem[],
    controller: InvoiceTotals,
  ): Promise<Uint8Array> {
    const config = Get.find(SplashController).configModel.content;
    const logoAddress = `${config?.imageBaseUrl ?? ''}/business/${config?.logo ?? ''}`;
    const logo = config?.logo ? await fetchLogo(logoAddress) : undefined;
    const document = invoiceDocument(
      details,
      items,
      controller,
      {
        businessPhone: config?.businessPhone,
        businessEmail: config?.businessEmail,
        footerText: config?.footerText,
        webAddress: AppConstants.webSiteUrl,
      },
      logo,
    );
    pdfMake.setFonts(fontsFor(document));
    const blob = await pdfMake.createPdf(document).getBlob();
    return new Uint8Array(await blob.arrayBuffer());
  },
};
