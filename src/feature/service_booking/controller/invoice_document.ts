// The invoice as a PDF document definition: no PDF library is loaded here, so the layout can be built and
// checked anywhere; `invoice_controller.ts` turns it into bytes.
import type { Content, ContentText, TDocumentDefinitions } from 'pdfmake/interfaces';
import { DateConverter } from '../../../core/helper/date_converter';
import { decimalText } from '../../../utils/json_reader';
import type { BookingDetailsContent, InvoiceItem } from '../model/booking_details_model';
import { scheduleDate } from '../widget/booking_texts';

/** 1 cm in points. */
const cm = 28.35;
/** A4 portrait and its 2 cm margins, in points. */
export const a4 = { width: 595.28, height: 841.89 } as const;
export const pageMargin = 56.69;
/** The width the content is laid out against: the page less its margins. */
export const contentWidth = a4.width - 2 * pageMargin;
/** Room the footer takes at the foot of every page, inside the bottom margin's line. */
const footerHeight = 110;

interface InvoiceConfig {
  businessPhone?: string;
  businessEmail?: string;
  footerText?: string;
  /** The platform's web address, a build setting. */
  webAddress: string;
}

/** The logo as fetched: an SVG text or a picture as a data address; absent when it could not be had. */
export type InvoiceLogo = { svg: string } | { image: string } | undefined;

/** The printed blocks of the people. */
interface Person {
  name: string;
  phone: string;
}

interface Invoice {
  invoiceNumber: string;
  paymentStatus: 'Paid' | 'Unpaid';
  provider: Person;
  serviceman: Person;
  items: InvoiceItem[];
}

/** What the totals read of the booking-details controller. */
export interface InvoiceTotals {
  allTotalCost: number;
  bookingDetailsContent?: BookingDetailsContent;
}

/** Paid exactly when `is_paid` is 1. */
function invoiceOf(details: BookingDetailsContent, items: InvoiceItem[]): Invoice {
  const user = details.serviceman?.user;
  return {
    invoiceNumber: String(details.readableId ?? ''),
    paymentStatus: details.isPaid === 1 ? 'Paid' : 'Unpaid',
    provider: details.provider
      ? { name: details.provider.companyName ?? '', phone: details.provider.companyPhone ?? '' }
      : { name: '', phone: '' },
    serviceman: details.serviceman
      ? { name: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`, phone: user?.phone ?? '' }
      : { name: '', phone: '' },
    items,
  };
}

const arabicLetter = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
/**
 * The font that holds the Arabic letters; the default font holds the rest. Its letter forms are glyphs of
 * their own (no shared dotless bodies), so the text layer maps each glyph drawn back to its letters.
 */
export const arabicFont = 'Cairo';

/**
 * A text from the server or the customer as PDF text runs. Lines with Arabic are right to left: the PDF
 * writer lays words out left to right (and shapes each Arabic word itself, in visual order), so the words
 * of such a line, and the script runs inside a word, are given in reverse.
 */
export function bidiRuns(text: string): ContentText['text'] {
  const runs: ContentText[] = [];
  text.split('\n').forEach((line, index) => {
    if (index > 0) runs.push({ text: '\n' });
    if (!arabicLetter.test(line)) {
      runs.push({ text: line });
      return;
    }
    const words = line
      .split(/(\s+)/)
      .filter((w) => w.length > 0)
      .reverse();
    for (const word of words) {
      const pieces =
        word.match(
          /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]+|[^\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]+/g,
        ) ?? [];
      for (const piece of pieces.reverse()) {
        runs.push(arabicLetter.test(piece) ? { text: piece, font: arabicFont } : { text: piece });
      }
    }
  });
  return runs;
}

const bold = { bold: true } as const;

function buildInvoiceImage(logo: InvoiceLogo): Content {
  if (!logo) return { text: '' };
  const box = { fit: [100, 50] as [number, number], alignment: 'left' as const };
  return 'svg' in logo ? { svg: logo.svg, ...box } : { image: logo.image, ...box };
}

function invoiceIDSchedule(number: string, schedule: string | undefined): Content {
  const date = schedule ? scheduleDate(schedule) : undefined;
  const when = date ? DateConverter.formatDate(date) : (schedule ?? '');
  return {
    columns: [
      { text: `Invoice # ${number}`, ...bold, width: '*' },
      { text: `Service Schedule : ${when}`, alignment: 'right', width: 'auto' },
    ],
  };
}

/** A titled row: the value sits in a box 0.4 of the content width. */
function buildSimpleText(title: string, value: string): Content {
  return {
    columns: [
      { text: title, ...bold, width: 'auto' },
      { text: '', width: 0.2 * cm },
      { text: bidiRuns(value), width: 0.4 * contentWidth },
    ],
    columnGap: 0,
    margin: [0, 2, 0, 2],
  };
}

function serviceAddress(address: string, email: string, name: string, phone: string): Content {
  const stack: Content[] = [{ text: 'Service Address', ...bold }, buildSimpleText('Customer Name', name)];
  if (email) stack.push(buildSimpleText('Email', email));
  if (phone) stack.push(buildSimpleText('Phone', phone));
  // The server writes "null" into addresses it could not complete; such a text is no address.
  if (address && !address.includes('null')) {
    stack.push({
      columns: [
        { width: 0.4 * contentWidth, text: [{ text: 'Address: ' }, ...(bidiRuns(address) as ContentText[])] },
      ],
    });
  }
  return { stack };
}

function buildProviderSection(provider: Person, serviceman: Person): Content {
  const stack: Content[] = [{ text: '', margin: [0, 10, 0, 0] }];
  if (serviceman.name && serviceman.phone) stack.push({ text: 'Serviceman Details', ...bold });
  stack.push({ text: bidiRuns(serviceman.name || ' ') }, { text: serviceman.phone || ' ' });
  stack.push({ text: '', margin: [0, 15, 0, 0] });
  if (provider.name && provider.phone) stack.push({ text: 'Provider Details', ...bold });
  stack.push({ text: bidiRuns(provider.name || ' ') }, { text: provider.phone || ' ' });
  return { stack, alignment: 'right' };
}

function buildHeader(invoice: Invoice, details: BookingDetailsContent): Content {
  const customer = details.customer;
  return {
    margin: [0, 1 * cm, 0, 0],
    columns: [
      {
        width: '*',
        ...(serviceAddress(
          details.serviceAddress?.address ?? '',
          customer?.email ?? '',
          `${customer?.firstName ?? ''} ${customer?.lastName ?? ''}`,
          customer?.phone ?? '',
        ) as object),
      },
      { width: 'auto', ...(buildProviderSection(invoice.provider, invoice.serviceman) as object) },
    ],
  } as Content;
}

function buildInvoice(invoice: Invoice): Content {
  const headers = ['Description', 'Unit Price', 'Quantity', 'Discount', 'Tax', 'Total'];
  const align = (i: number) => (i === 0 ? 'left' : i === 5 ? 'right' : 'center');
  const header = headers.map((h, i) => ({ text: h, ...bold, fillColor: '#BDBDBD', alignment: align(i) }));
  const rows = invoice.items.map((item) =>
    [
      bidiRuns(item.description),
      item.unitPrice,
      String(item.quantity),
      item.discount,
      item.tax,
      item.total,
    ].map((cell, i) => ({ text: cell, alignment: align(i), fillColor: '#E0E0E0' })),
  );
  return {
    table: {
      headerRows: 1,
      widths: [0.25 * contentWidth, '*', '*', '*', '*', '*'],
      body: [header, ...rows],
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => 5,
      paddingRight: () => 5,
      paddingTop: () => 5,
      paddingBottom: () => 5,
    },
  } as Content;
}

function buildText(title: string, value: string, { titleStyle = bold as object } = {}): Content {
  return {
    columns: [
      { text: title, width: '*', ...titleStyle },
      { text: value, width: 'auto', ...bold },
    ],
    margin: [0, 2, 0, 2],
  };
}

function buildTotal(details: BookingDetailsContent, totals: InvoiceTotals, paymentStatus: string): Content {
  const serviceDiscount = (details.detail ?? []).reduce((sum, line) => sum + (line.discountAmount ?? 0), 0);
  const asReceived = (value: number | undefined) => String(value ?? 0);
  const grand = totals.bookingDetailsContent?.totalBookingAmount ?? 0;
  return {
    columns: [
      { width: 'auto', stack: [{ text: 'Payment Status', ...bold }, { text: paymentStatus }] },
      { width: '*', text: '' },
      {
        width: '*',
        stack: [
          buildText('Sub Total(VAT excluded)', decimalText(totals.allTotalCost)),
          buildText('Service discount', `(-) ${decimalText(serviceDiscount)}`),
          buildText('Coupon discount', `(-) ${asReceived(details.totalCouponDiscountAmount)}`),
          buildText('Campaign discount', `(-) ${asReceived(details.totalCampaignDiscountAmount)}`),
          buildText('Tax', `(+) ${(details.totalTaxAmount ?? 0).toFixed(2)}`),
          {
            canvas: [
              {
                type: 'line',
                x1: 0,
                y1: 4,
                x2: 0.4 * contentWidth,
                y2: 4,
                lineWidth: 0.5,
                lineColor: '#9E9E9E',
              },
            ],
            margin: [0, 0, 0, 6],
          },
          {
            columns: [
              { text: 'Grand Total', width: '*', ...bold, fontSize: 14 },
              { text: grand.toFixed(2), width: 'auto', ...bold, fontSize: 14 },
            ],
          },
          { text: '', margin: [0, 0.2 * cm, 0, 0] },
        ],
      },
    ],
  };
}

function buildFooter(config: InvoiceConfig): Content {
  return {
    margin: [pageMargin, 0, pageMargin, 0],
    stack: [
      {
        text: 'If you require any assistance or have feedback or suggestions about our site, you can call or email us.',
        alignment: 'center',
        fontSize: 9,
      },
      { text: '', margin: [0, 10, 0, 0] },
      {
        table: {
          widths: ['*'],
          body: [
            [
              {
                fillColor: '#F5F5F5',
                margin: [15, 15, 15, 15],
                stack: [
                  {
                    text: `${config.businessPhone ?? ''}      ${config.businessEmail ?? ''}`,
                    alignment: 'center',
                  },
                  { text: config.webAddress, alignment: 'center', margin: [0, 5, 0, 0] },
                  { text: config.footerText ?? '', alignment: 'center', margin: [0, 5, 0, 0] },
                ],
                fontSize: 9,
              },
            ],
          ],
        },
        layout: 'noBorders',
      },
    ],
  } as Content;
}

/** The whole document: A4 portrait, 2 cm margins, the footer on every page. */
export function invoiceDocument(
  details: BookingDetailsContent,
  items: InvoiceItem[],
  totals: InvoiceTotals,
  config: InvoiceConfig,
  logo: InvoiceLogo,
): TDocumentDefinitions {
  const invoice = invoiceOf(details, items);
  return {
    info: { title: `Invoice ${invoice.invoiceNumber}` },
    pageSize: { width: a4.width, height: a4.height },
    pageOrientation: 'portrait',
    pageMargins: [pageMargin, pageMargin, pageMargin, pageMargin + footerHeight],
    defaultStyle: { fontSize: 10 },
    footer: () => buildFooter(config),
    content: [
      buildInvoiceImage(logo),
      { text: '', margin: [0, 0.6 * cm, 0, 0] },
      invoiceIDSchedule(invoice.invoiceNumber, details.serviceSchedule),
      buildHeader(invoice, details),
      { text: '', margin: [0, 0.8 * cm, 0, 0] },
      buildInvoice(invoice),
      { text: '', margin: [0, 15, 0, 0] },
      buildTotal(details, totals, invoice.paymentStatus),
    ],
  };
}
