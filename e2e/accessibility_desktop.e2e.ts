// axe-core over every screen at desktop width, light and dark, for a guest and the signed-in customer: no
// serious or critical violation (the walk is in walks.ts).
import { describeAxeWalk } from './walks';

describeAxeWalk('desktop');
