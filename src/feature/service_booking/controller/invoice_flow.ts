import { showCustomLoader } from '../../../components/custom_loader';
import { customSnackBar } from '../../../components/custom_snackbar';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { PrintService } from '../../../platform/print_service';
import type { BookingDetailsTabsController } from './booking_details_tabs_controller';

/**
 * The invoice button: the blocking loader while the document is made, then the bytes go to the print
 * service. The loader closes in every outcome; a failure shows a red snack bar.
 */
export async function printInvoice(controller: BookingDetailsTabsController): Promise<void> {
  const details = controller.bookingDetailsContent;
  if (!details) return;
  void showCustomLoader();
  const loader = nav().top;
  try {
    const { InvoiceController } = await import('./invoice_controller');
    const bytes = await InvoiceController.generateUint8List(details, controller.invoiceItems, controller);
    void Get.find(PrintService)
      .printPdf({ bytes, fileName: `invoice_${details.readableId ?? 'booking'}.pdf` })
      .catch((error: unknown) => {
        console.log(`invoice print: ${String(error)}`);
        customSnackBar(tr('invoice_failed'));
      });
  } catch (error) {
    console.log(`invoice: ${String(error)}`);
    customSnackBar(tr('invoice_failed'));
  } finally {
    if (loader && nav().top === loader) nav().back();
  }
}
