import { ApiChecker } from '../../../data/provider/api_checker';
import { Controller } from '../../../framework/controller';
import { RecordError } from '../../../utils/json_reader';
import { ServiceModel, type Service, type ServiceContent } from '../model/service_model';
import type { ServiceRepo } from '../repository/service_repo';

/**
 * The service lists of the current zone, shared by every view that shows them. A list that is undefined
 * is not loaded yet (views show placeholders); an empty list has nothing to show.
 */
export class ServiceController extends Controller {
  /** Every service of the zone, page by page. */
  allServiceList: Service[] | undefined = undefined;
  /** The last page record of `allServiceList` (its `total` and `current_page`). */
  allServiceContent: ServiceContent | undefined = undefined;

  constructor(readonly serviceRepo: ServiceRepo) {
    super();
  }

  /**
   * Loads a page of all services: page 1 replaces the list, a later page appends to it. A refresh (reload)
   * first drops the list, so the views show placeholders until the answer is in. Page 1 without reload
   * sends nothing while the list is held. Views are told only after a successful answer.
   */
  async getAllServiceList(page: number, reload: boolean): Promise<void> {
    console.log(`getAllServiceList_offset:${page}`);
    if (page === 1 && this.allServiceList !== undefined && !reload) return;
    if (reload) this.allServiceList = undefined;
    const response = await this.serviceRepo.getAllServiceList(page);
    if (response.statusCode !== 200) {
      ApiChecker.checkApi(response);
      return;
    }
    let content: ServiceContent | undefined;
    try {
      content = ServiceModel.fromJson(response.body).content;
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      console.error('The service list could not be read', error.message);
      return;
    }
    if (reload) this.allServiceList = [];
    this.allServiceContent = content;
    const services = content?.data ?? [];
    if (this.allServiceList === undefined || page === 1) this.allServiceList = [...services];
    else this.allServiceList = [...this.allServiceList, ...services];
    this.update();
  }
}
