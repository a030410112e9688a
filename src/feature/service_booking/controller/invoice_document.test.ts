/*
 * Checks the invoice's layout and wording on the plain document definition, so no PDF is rendered
 * and no font is loaded. `doc` builds a booking from JSON, passes it through `invoiceDocument` and
 * flattens body and footer into string lists with `texts`; the cases then look for strings, or
 * their order, in those lists. The last group calls `bidiRuns` directly, because joined text would
 * hide the split into runs and fonts.
 */
import type { Content } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { BookingDetailsContent, InvoiceItem } from '../model/booking_details_model';
import { a4, arabicFont, bidiRuns, contentWidth, invoiceDocument, pageMargin } from './invoice_document';

/** Every text of a document definition, in order (runs of a text joined). */
function texts(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (node && typeof node === 'object') {
    const o = node as Record<string, unknown>;
    // A node with `text` ends the descent, so its alignment, font or colour strings stay out of
    // the result.
    if ('text' in o) {
      const t = o.text;
      return [
        Array.isArray(t)
          ? t.map((r) => (typeof r === 'string' ? r : ((r as { text: string }).text ?? ''))).join('')
          : String(t),
      ];
    }
    // Other nodes yield each string they hold, layout values included: a column can give 'auto',
    // and the canvas line gives 'line' and its colour. Checks by position must allow for these.
    return Object.values(o).flatMap(texts);
  }
  return [];
}

const item = new InvoiceItem({
  description: 'Deep clean \nBasic',
  quantity: 2,
  discount: '0.00',
  tax: '6.00',
  total: '1206.00',
  unitPrice: '600.00',
});

/**
 * `json` replaces whole top-level fields, so a `customer` passed in also drops the default email
 * and phone.
 */
function doc(json: Record<string, unknown>, allTotalCost = 1200) {
  const details = BookingDetailsContent.fromJson({
    id: 'b',
    readable_id: 100042,
    is_paid: 0,
    service_schedule: '2025-03-04 15:30:00',
    total_booking_amount: 1206,
    total_tax_amount: 6,
    total_coupon_discount_amount: 0,
    total_campaign_discount_amount: 12.5,
    detail: [{ service_cost: 600, quantity: 2, discount_amount: 0 }],
    customer: { first_name: 'Lina', last_name: 'Haddad', email: 'lina@example.com', phone: '+880' },
    service_address: { address: 'Harbour Road 1' },
    ...json,
  });
  const definition = invoiceDocument(
    details,
    [item],
    { allTotalCost, bookingDetailsContent: details },
    {
      webAddress: 'https://velmora.example',
      businessPhone: '+1',
      businessEmail: 'a@b.c',
      footerText: 'Thanks',
    },
    undefined,
  );
  // Spacers are nodes with empty text; dropping them lets the cases rely on neighbouring and last
  // entries.
  const body = texts(definition.content).filter((t) => t.length > 0);
  const footer = texts((definition.footer as (p: number, c: number) => Content)(1, 1));
  return { definition, body, footer };
}

describe('the invoice document', () => {
  it('is A4 portrait with 2 cm margins and lays out against the content width', () => {
    const { definition } = doc({});
    expect(definition.pageSize).toEqual({ width: a4.width, height: a4.height });
    // The bottom margin is left out because it also holds the footer's height.
    expect((definition.pageMargins as number[]).slice(0, 3)).toEqual([pageMargin, pageMargin, pageMargin]);
    expect(contentWidth).toBeCloseTo(595.28 - 2 * 56.69);
    const table = (definition.content as { table?: { widths: unknown[] } }[]).find((c) => c.table);
    expect(table!.table!.widths[0]).toBeCloseTo(contentWidth / 4);
  });

  it('prints the number, schedule, lines and the totals in their number forms', () => {
    const { body, footer } = doc({});
    expect(body).toContain('Invoice # 100042');
    expect(body).toContain('Service Schedule : 2025-03-04 03:30:00 PM');
    expect(body).toEqual(expect.arrayContaining(['Deep clean \nBasic', '600.00', '2', '6.00', '1206.00']));
    const totals = body.slice(body.indexOf('Sub Total(VAT excluded)'));
    // `decimalText` turns 1200 into 1200.0, the coupon and campaign sums go through plain
    // `String`, so 0 and 12.5 keep their form, and the tax gets two decimals. The slice ends at
    // ten because the strings of the canvas line come next.
    expect(totals.slice(0, 10)).toEqual([
      'Sub Total(VAT excluded)',
      '1200.0',
      'Service discount',
      '(-) 0.0',
      'Coupon discount',
      '(-) 0',
      'Campaign discount',
      '(-) 12.5',
      'Tax',
      '(+) 6.00',
    ]);
    expect(body.slice(-2)).toEqual(['Grand Total', '1206.00']);
    expect(body).toContain('Unpaid');
    expect(footer).toEqual(expect.arrayContaining(['https://velmora.example', 'Thanks']));
  });

  // The 2 shows that only exactly 1 counts as paid, not every non-zero value.
  it.each([
    [1, 'Paid'],
    [0, 'Unpaid'],
    [2, 'Unpaid'],
  ])('is_paid %s prints %s', (isPaid, shown) => {
    const { body } = doc({ is_paid: isPaid });
    expect(body[body.indexOf('Payment Status') + 1]).toBe(shown);
  });

  // A heading needs both a name and a phone, so Karim without a phone gets none.
  it.each([
    ['no provider nor serviceman', {}, []],
    [
      'a serviceman without phone',
      { serviceman: { user: { first_name: 'Karim', last_name: 'B', phone: '' } } },
      [],
    ],
    [
      'both',
      {
        provider: { company_name: 'Sparkle', company_phone: '+2' },
        serviceman: { user: { first_name: 'Karim', last_name: 'B', phone: '+3' } },
      },
      ['Serviceman Details', 'Provider Details'],
    ],
  ])('people: %s', (_n, json, headings) => {
    const { body } = doc(json);
    expect(body.filter((t) => t.endsWith('Details'))).toEqual(headings);
  });

  it('leaves out empty email, phone and an address holding "null"', () => {
    const { body } = doc({ customer: { first_name: 'Lina' }, service_address: { address: 'null, Harbour' } });
    expect(body).toContain('Customer Name');
    expect(body).not.toContain('Email');
    expect(body).not.toContain('Phone');
    // Tested by prefix because label and address would be joined into one string.
    expect(body.some((t) => t.startsWith('Address:'))).toBe(false);
  });
});

describe('right-to-left runs', () => {
  it('keeps a line without Arabic as it is', () => {
    expect(bidiRuns('Deep clean')).toEqual([{ text: 'Deep clean' }]);
  });

  it('gives the words of an Arabic line last first, in the Arabic font, and numbers in the default one', () => {
    const runs = bidiRuns('شارع الميناء 12') as { text: string; font?: string }[];
    // The line splits into three words and two spaces, and that list is reversed, so the 12
    // written last comes first.
    expect(runs.map((r) => r.text)).toEqual(['12', ' ', 'الميناء', ' ', 'شارع']);
    expect(runs.map((r) => r.font)).toEqual([undefined, undefined, arabicFont, undefined, arabicFont]);
  });

  it('orders each line on its own', () => {
    const runs = bidiRuns('تنظيف المطبخ \nLarge kitchen') as { text: string }[];
    // The space before the line break moves to the front of its own line; the second line has no
    // Arabic and stays one run.
    expect(runs.map((r) => r.text)).toEqual([' ', 'المطبخ', ' ', 'تنظيف', '\n', 'Large kitchen']);
  });
});
