// The look-and-feel walk over every screen at desktop width (the walk is in walks.ts).
import { describeLookWalk } from './walks';

describeLookWalk('desktop');
