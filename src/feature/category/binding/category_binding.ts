import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { CategoryController } from '../controller/category_controller';
import { CategoryRepo } from '../repository/category_repo';

/** The category state on the shared REST client (the initial binding's and the shell's registration). */
export const categoryControllerFactory = () => new CategoryController(new CategoryRepo(Get.find(ApiClient)));
