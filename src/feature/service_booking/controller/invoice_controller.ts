// Makes the invoice PDF. This module (and the PDF writer with its fonts) loads only when an invoice is made.
import pdfMake from 'pdfmake/build/pdfmake';
import robotoRegular from 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?url';
import robotoMedium from 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf?url';
import arabicRegular from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff?url';
import arabicBold from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff?url';
import { Get } from '../../../framework/container';
import { AppConstants } from '../../../utils/app_constants';
import { SplashController } from '../../splash/controller/splash_controller';
import type { BookingDetailsContent, InvoiceItem } from '../model/booking_details_model';
import { arabicFont, invoiceDocument, type InvoiceTotals } from './invoice_document';
import { fetchLogo } from './invoice_logo';

/** The font files as absolute addresses (the PDF writer fetches only those). */
const absolute = (address: string): string => new URL(address, window.location.href).href;

let fontsAdded = false;
function addFonts(): void {
  if (fontsAdded) return;
  pdfMake.addFonts({
    Roboto: {
      normal: absolute(robotoRegular),
      bold: absolute(robotoMedium),
      // The invoice prints no italics: the upright faces stand in, so no more files are fetched.
      italics: absolute(robotoRegular),
      bolditalics: absolute(robotoMedium),
    },
    [arabicFont]: {
      normal: absolute(arabicRegular),
      bold: absolute(arabicBold),
      italics: absolute(arabicRegular),
      bolditalics: absolute(arabicBold),
    },
  });
  fontsAdded = true;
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
    addFonts();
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
    const blob = await pdfMake.createPdf(document).getBlob();
    return new Uint8Array(await blob.arrayBuffer());
  },
};
