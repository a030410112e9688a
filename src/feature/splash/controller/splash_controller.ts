import { ConfigModel } from '../../../data/model/response/config_model';
import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiClient } from '../../../data/provider/api_client';
import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import type { SplashRepo } from '../repository/splash_repo';

/** Holds the business configuration (every other part reads this copy) and the splash's connection flag. */
export class SplashController extends Controller {
  configModel: ConfigModel = ConfigModel.empty();
  /** False after a configuration fetch that failed for lack of a connection. */
  hasConnection = true;
  /**
   * A web address typed or reloaded in the browser: the splash opens it where it would otherwise open
   * "/", so the configuration is loaded before any other page. Taken by the first routing.
   */
  private startRoute: string | null = null;

  constructor(readonly splashRepo: SplashRepo) {
    super();
  }

  /** Fetches the configuration; true when it was received and read. */
  async getConfigData(): Promise<boolean> {
    this.hasConnection = true;
    const answer = readAnswer(await this.splashRepo.getConfigData(), ConfigModel.fromJson);
    if (answer.ok) {
      this.configModel = answer.value;
    } else {
      // The held configuration stays as it was.
      ApiChecker.checkApi(answer.failure);
      if (answer.failure.statusText === ApiClient.noInternetMessage) this.hasConnection = false;
    }
    this.update();
    return answer.ok;
  }

  initSharedData(): Promise<boolean> {
    return this.splashRepo.initSharedData();
  }

  isSplashSeen(): boolean {
    return this.splashRepo.isSplashSeen();
  }

  saveSplashSeenValue(): Promise<void> {
    return this.splashRepo.setSplashSeen(true);
  }

  /** A typed address kept for sign-in's guest road while sign-in comes first. */
  private guestRoute: string | null = null;

  keepGuestRoute(route: string | null): void {
    this.guestRoute = route;
  }

  /** The address kept for the guest road, once. */
  takeGuestRoute(): string | null {
    const route = this.guestRoute;
    this.guestRoute = null;
    return route;
  }

  setStartRoute(route: string | null): void {
    this.startRoute = route;
  }

  /** The typed web address, once: later routings go their usual way. */
  takeStartRoute(): string | null {
    const route = this.startRoute;
    this.startRoute = null;
    return route;
  }
}
