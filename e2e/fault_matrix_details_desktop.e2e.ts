// The catalogue pages' requests under every fault at desktop width (the matrix is in catalogue_faults.ts).
import { describeCatalogueFaults } from './catalogue_faults';

describeCatalogueFaults('desktop');
