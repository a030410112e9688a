/*
 * Runs the invoice button's flow with a mocked PDF builder and a fake print service, then checks
 * logo loading against a local HTTP server. Before each case the navigator, printer and controller
 * are set up afresh, and the outcome is read from the navigator's entries and snack bar and from
 * the printer's jobs. `generate` is not reset, so each button case sets its result before calling
 * `printInvoice`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendJson, startLocalServer, type LocalServer } from '../../../data/provider/testing/local_server';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { initTranslations } from '../../../framework/translations';
import { FakePrintService, PrintService } from '../../../platform/print_service';
import { BookingDetailsContent } from '../model/booking_details_model';
import { BookingDetailsRepo } from '../repository/booking_details_repo';
import type { ApiClient } from '../../../data/provider/api_client';
import { BookingDetailsTabsController } from './booking_details_tabs_controller';
import { fetchLogo } from './invoice_logo';

const generate = vi.fn<() => Promise<Uint8Array>>();
// Replaces the module that `printInvoice` imports on demand, so pdfmake and the font files stay
// out of the test. The arrow looks up `generate` only when called, after it has been initialised.
vi.mock('./invoice_controller', () => ({ InvoiceController: { generateUint8List: () => generate() } }));
const { printInvoice } = await import('./invoice_flow');

let printer: FakePrintService;
let controller: BookingDetailsTabsController;
beforeEach(() => {
  nav().reset();
  nav().configure({ routes: [], notFound: () => null });
  initTranslations({ en_US: { invoice_failed: 'No invoice' } }, 'en_US');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  printer = new FakePrintService();
  Get.put(PrintService, printer);
  controller = new BookingDetailsTabsController(new BookingDetailsRepo(null as unknown as ApiClient));
  // The booking is settled by hand instead of fetched; without details `printInvoice` would return
  // before opening the loader.
  controller.details.settle(
    controller.details.begin('b'),
    BookingDetailsContent.fromJson({ id: 'b', readable_id: 100042 }),
  );
});

const snack = () => nav().currentSnackbar;
const loaderOpen = () => nav().entries.some((e) => e.kind === 'loader');

describe('the invoice button', () => {
  it('hands the bytes to the print service and closes the loader', async () => {
    generate.mockResolvedValue(new Uint8Array([37, 80, 68, 70]));
    const done = printInvoice(controller);
    // `printInvoice` runs up to its first await before returning, so the loader must already be
    // open here.
    expect(loaderOpen()).toBe(true);
    await done;
    expect(loaderOpen()).toBe(false);
    expect(printer.jobs).toEqual([
      { bytes: new Uint8Array([37, 80, 68, 70]), fileName: 'invoice_100042.pdf' },
    ]);
    expect(snack()).toBeNull();
  });

  // The two failures take different paths: the first lands in the `catch` block, the second in the
  // handler on the print promise. The setup is wrapped in functions because `printer` does not
  // exist yet when this table is built.
  it.each([
    ['the document cannot be made', () => generate.mockRejectedValue(new Error('font')), () => {}],
    [
      'the print service fails',
      () => generate.mockResolvedValue(new Uint8Array([1])),
      () => (printer.failWith = new Error('no')),
    ],
  ])('shows a red snack bar and closes the loader when %s', async (_n, make, breakPrinter) => {
    make();
    breakPrinter();
    await printInvoice(controller);
    // `printInvoice` does not wait for printing, so one timer turn lets the rejected print promise
    // reach its handler and show the snack bar.
    await new Promise((r) => setTimeout(r, 0));
    expect(loaderOpen()).toBe(false);
    expect(snack()).not.toBeNull();
  });
});

describe('the invoice logo', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(() => server.close());

  it.each([
    ['a missing file', (res: Parameters<Parameters<LocalServer['handle']>[0]>[1]) => sendJson(res, 404, {})],
    [
      'a page that is no picture',
      (res: Parameters<Parameters<LocalServer['handle']>[0]>[1]) => sendJson(res, 200, {}),
    ],
  ])('is left out for %s', async (_n, answer) => {
    server.handle((_req, res) => answer(res));
    // Status 200 alone is not enough: a JSON answer gives no logo either.
    expect(await fetchLogo(`${server.url}/business/logo.png`)).toBeUndefined();
  });

  it('is left out when the server cannot be reached, and read when it is an SVG', async () => {
    // An unreachable server must give undefined, not a rejection, which would make the whole
    // invoice fail.
    expect(await fetchLogo('http://127.0.0.1:9/business/logo.png')).toBeUndefined();
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      res.end('<svg xmlns="http://www.w3.org/2000/svg"/>');
    });
    expect(await fetchLogo(`${server.url}/business/logo.svg`)).toEqual({
      svg: '<svg xmlns="http://www.w3.org/2000/svg"/>',
    });
  });
});
