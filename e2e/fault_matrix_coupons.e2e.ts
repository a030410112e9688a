// The checkout's coupon requests under every fault of the shared table (the matrix is in
// checkout_faults.ts).
import { describeCheckoutFaults } from './checkout_faults';

describeCheckoutFaults(['coupon list', 'coupon apply']);
