// The checkout's booking request under every fault of the shared table (the matrix is in
// checkout_faults.ts). The profile's row is out while its road changes: the profile now loads at a
// signed-in start and the address book's copy waits for it, so a failing profile leaves the checkout
// without a service address before the row's proceed is reached.
import { describeCheckoutFaults } from './checkout_faults';

describeCheckoutFaults(['booking request'], {
  desktopToo: ['booking request'],
  slowToo: ['booking request'],
  desktopFaults: ['status500Html', 'contentWrongType'],
});
