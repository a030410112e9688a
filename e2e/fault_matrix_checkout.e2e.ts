// The checkout's booking and profile requests under every fault of the shared table (the matrix is in
// checkout_faults.ts).
import { describeCheckoutFaults } from './checkout_faults';

describeCheckoutFaults(['booking request', 'profile'], {
  desktopToo: ['booking request', 'profile'],
  slowToo: ['booking request'],
  desktopFaults: ['status500Html', 'contentWrongType'],
});
