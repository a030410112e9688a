import type { Service } from '../../service/model/service_model';

/** A group of a provider's services under the name of their sub-category. */
export class CategoryModelItem {
  constructor(
    readonly title: string,
    readonly services: Service[],
  ) {}
}
