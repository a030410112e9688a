import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { JsonReader } from '../../../utils/json_reader';
import { RequestTurns } from '../../../utils/request_turns';
import { Service } from '../model/service_model';
import type { ServiceDetailsRepo } from '../repository/service_details_repo';

/** The service of a details answer that says "default_200", else undefined. */
function readServiceDetails(body: unknown): Service | undefined {
  const r = JsonReader.of(body, 'ServiceDetailsAnswer');
  if (r.str('response_code') !== 'default_200') return undefined;
  return r.obj('content', (c) => Service.fromJson(c.raw)) ?? new Service();
}

/**
 * The service on the details page. `service` is undefined while a load runs and an empty record (no id)
 * when the service could not be had.
 */
export class ServiceDetailsController extends Controller {
  service?: Service;
  /** Whether the last load failed (as against the server not knowing the service), so the page can offer a retry. */
  loadFailed = false;
  /** The id of the service held (or on its way). */
  serviceId?: string;
  /** Each service page's own service by id, so a page beneath another keeps showing its own. */
  private readonly byId = new Map<string, Service>();

  private readonly turns = new RequestTurns();

  constructor(readonly serviceDetailsRepo: ServiceDetailsRepo) {
    super();
  }

  /** The service of the page showing `id`: undefined while its load runs. */
  serviceFor(id: string): Service | undefined {
    return this.serviceId === id ? this.service : this.byId.get(id);
  }

  getServiceDetails(id: string, { fromPage = '' }: { fromPage?: string } = {}): Promise<void> {
    this.service = undefined;
    this.serviceId = id;
    this.loadFailed = false;
    return this.turns.run('service', `${id}:${fromPage}`, async (isLatest) => {
      const response = await this.serviceDetailsRepo.getServiceDetails(id, fromPage);
      if (!isLatest()) return;
      const answer = readAnswer(response, readServiceDetails);
      if (answer.ok) {
        this.service = answer.value ?? new Service();
      } else {
        this.service = new Service();
        this.loadFailed = true;
        ApiChecker.checkApi(answer.failure);
      }
      this.byId.set(id, this.service);
      this.update();
    });
  }
}
