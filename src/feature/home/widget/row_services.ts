import type { ServicePages } from '../../service/controller/service_controller';
import type { Service } from '../../service/model/service_model';

const noServices: Service[] = [];

/**
 * What a home row of a paged list shows: undefined (its placeholders) while the first page of the current
 * load is on its way, nothing once that page failed (the home's notice offers to try again), else the
 * services.
 */
export function rowServices(list: ServicePages): Service[] | undefined {
  if (list.firstPageFailed) return noServices;
  return list.loaded ? (list.items as Service[]) : undefined;
}
