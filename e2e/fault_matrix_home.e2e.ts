// The home's banners, campaigns and categories under every fault of the shared table (the matrix is in
// home_faults.ts).
import { describeHomeFaults } from './home_faults';
import { phone } from './support';

describeHomeFaults(['banners', 'campaigns', 'categories'], [['banners', phone]]);
