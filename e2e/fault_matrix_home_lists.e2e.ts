// The home's service and provider lists under every fault of the shared table (the matrix is in
// home_faults.ts).
import { describeHomeFaults } from './home_faults';
import { desktop } from './support';

describeHomeFaults(['all services', 'popular services', 'providers'], [['all services', desktop]]);
