// The cart screen's requests under every fault of the shared table (the matrix is in checkout_faults.ts).
import { describeCheckoutFaults } from './checkout_faults';

describeCheckoutFaults(['cart list', 'quantity change', 'line removal'], {
  desktopToo: ['cart list', 'quantity change'],
  desktopFaults: ['status500Html', 'status200Html'],
  slowToo: ['quantity change'],
});
