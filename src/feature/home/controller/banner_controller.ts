import { printLog } from '../../../core/helper/help_me';
import { RouteHelper } from '../../../core/helper/route_helper';
import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { UrlLauncher } from '../../../platform/url_launcher';
import { RequestTurns } from '../../../utils/request_turns';
import { BannerModel } from '../model/banner_model';
import type { BannerRepo } from '../repository/banner_repo';

/** A banner's outside address when it is a web address (http or https with a host), else null. */
export function bannerWebAddress(link: string): URL | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname ? url : null;
}

/** The home banners and the carousel or pager page on show. */
export class BannerController extends Controller {
  /** The zone's banners; absent until the first successful load. */
  bannerList?: BannerModel[];
  currentIndex = 0;
  /** Whether the last load failed. */
  loadFailed = false;

  private readonly turns = new RequestTurns();

  constructor(readonly bannerRepo: BannerRepo) {
    super();
  }

  /** Loads the banners again (every call asks; a call made while one is on its way waits for that one). */
  getBannerList(): Promise<void> {
    printLog(`banner_length: ${this.bannerList?.length ?? 'null'}`);
    return this.turns.run('banners', 'page=1', async (isLatest) => {
      const response = await this.bannerRepo.getBannerList();
      if (!isLatest()) return;
      const answer = readAnswer(response, BannerModel.listFromAnswer);
      if (answer.ok) {
        this.bannerList = answer.value;
        this.loadFailed = false;
      } else {
        this.loadFailed = true;
        ApiChecker.checkApi(answer.failure);
      }
      printLog(`banner_length: ${this.bannerList?.length ?? 'null'}`);
      this.update();
    });
  }

  setCurrentIndex(index: number, notify: boolean): void {
    this.currentIndex = index;
    if (notify) this.update();
  }

  /** What a tap on a banner does: open a sub-category, a service or (only over http or https) a web page. */
  async navigateFromBanner(
    resourceType: string,
    categoryId: string,
    redirectLink: string,
    resourceId: string,
    categoryName: string,
  ): Promise<void> {
    switch (resourceType) {
      case 'category':
        void nav().toNamed(RouteHelper.subCategoryScreenRoute(categoryName, categoryId, 0));
        return;
      case 'service':
        void nav().toNamed(RouteHelper.getServiceRoute(resourceId));
        return;
      case 'link': {
        const url = bannerWebAddress(redirectLink);
        const launcher = Get.find(UrlLauncher);
        if (!url || !(await launcher.canLaunch(url.href))) {
          printLog(`Could not launch ${redirectLink}`);
          return;
        }
        await launcher.launch(url.href);
        return;
      }
      default:
        return;
    }
  }

  /** The tap on one banner (a banner without a resource type does nothing). */
  tapBanner(banner: BannerModel): Promise<void> {
    if (!banner.resourceType) return Promise.resolve();
    return this.navigateFromBanner(
      banner.resourceType,
      banner.category?.id ?? '',
      banner.redirectLink ?? '',
      banner.resourceId ?? '',
      banner.category?.name ?? '',
    );
  }
}
