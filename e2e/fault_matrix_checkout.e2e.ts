// The checkout's requests under every fault of the shared table (the matrix is in checkout_faults.ts).
import { describeCheckoutFaults } from './checkout_faults';

describeCheckoutFaults(['coupon list', 'coupon apply', 'booking request', 'profile'], {
  desktopToo: ['booking request'],
  slowToo: ['booking request'],
});
