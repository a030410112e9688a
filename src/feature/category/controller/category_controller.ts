import { Controller } from '../../../framework/controller';
import type { CategoryModel } from '../model/category_model';

/**
 * The zone's categories. So far only what the desktop menu bar reads: the loaded list, absent until the
 * first load.
 */
export class CategoryController extends Controller {
  categoryList?: CategoryModel[];
}
