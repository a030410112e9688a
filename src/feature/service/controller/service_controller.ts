import { customSnackBar } from '../../../components/custom_snackbar';
import { RouteHelper } from '../../../core/helper/route_helper';
import { ApiChecker } from '../../../data/provider/api_checker';
import type { ApiResponse } from '../../../data/provider/api_client';
import { readAnswer } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { PagedList, pageFailed, type ListPage, type PageFailure } from '../../../framework/paged_list';
import { registerSessionScoped } from '../../../framework/session_scope';
import { tr } from '../../../framework/translations';
import { RequestTurns } from '../../../utils/request_turns';
import { campaignServices } from '../../campaign/model/service_types_model';
import { CategoryController } from '../../category/controller/category_controller';
import {
  type CategoryData,
  FeatheredCategoryModel,
  type FeatheredCategoryContent,
} from '../model/feathered_category_model';
import { RecommendedSearch } from '../model/recommended_search';
import { ServiceModel, type Service, type ServiceContent } from '../model/service_model';
import type { ServiceRepo } from '../repository/service_repo';

/** The paged service lists of the catalogue. */
export type PagedServiceList = 'all' | 'popular' | 'trending' | 'recentlyViewed' | 'recommended' | 'offer';

/** Every list of the catalogue, as `failedLists` names them. */
type ServiceListName = PagedServiceList | 'subCategory' | 'feathered' | 'recommendedSearch' | 'campaign';

interface PagedListRule {
  request: (repo: ServiceRepo, page: number) => Promise<ApiResponse>;
  /** Page 1 without reload sends nothing while the list is held or on its way. */
  skipHeld: boolean;
  /** Whether a failed answer goes to the error check. */
  reported: boolean;
  log: (page: number) => string[];
}

const offsetLines = (page: number) => [String(page), 'offset'];

const pagedRules: Record<PagedServiceList, PagedListRule> = {
  all: {
    request: (repo, page) => repo.getAllServiceList(page),
    skipHeld: true,
    reported: true,
    log: (page) => [`getAllServiceList_offset:${page}`],
  },
  popular: {
    request: (repo, page) => repo.getPopularServiceList(page),
    skipHeld: true,
    reported: true,
    log: offsetLines,
  },
  trending: {
    request: (repo, page) => repo.getTrendingServiceList(page),
    skipHeld: true,
    reported: true,
    log: offsetLines,
  },
  // A guest asks for it too; the server may refuse a guest, which is nothing to tell anyone.
  recentlyViewed: {
    request: (repo, page) => repo.getRecentlyViewedServiceList(page),
    skipHeld: true,
    reported: false,
    log: offsetLines,
  },
  recommended: {
    request: (repo, page) => repo.getRecommendedServiceList(page),
    skipHeld: true,
    reported: true,
    log: () => [],
  },
  offer: {
    request: (repo, page) => repo.getOffersList(page),
    skipHeld: false,
    reported: true,
    log: (page) => [`offset_from_offer_list:${page}`],
  },
};

const pagedKinds = Object.keys(pagedRules) as PagedServiceList[];

/** A paged service list with the latest page's record beside its services. */
export type ServicePages = PagedList<Service, ServiceContent>;

/**
 * The service lists of the current zone, shared by every view that shows them. A list that is undefined
 * is not loaded yet (views show placeholders); an empty list has nothing to show. A failed load names the
 * list in `failedLists` (so a view can offer to try again instead of waiting forever) and signals an
 * update. The six paged lists each start a new load with every reload, whose page 1 replaces what was
 * there: an answer to a request of an earlier load is dropped. Only the answer to the newest request of
 * the other lists is applied.
 */
export class ServiceController extends Controller {
  /** True while the recommended search words load. */
  isLoading = false;
  /** The paged lists, by kind. */
  readonly lists: Readonly<Record<PagedServiceList, ServicePages>>;
  featheredCategoryContent: FeatheredCategoryContent | undefined = undefined;
  recommendedSearchList: RecommendedSearch[] = [];
  subCategoryBasedServiceList: Service[] | undefined = undefined;
  campaignBasedServiceList: Service[] | undefined = undefined;
  /** Featured categories that have at least one service. */
  featheredCategoryList: CategoryData[] = [];
  /**
   * The lists whose last load failed (cleared by their next successful load; a paged list's as soon as it
   * is asked for again).
   */
  readonly failedLists = new Set<ServiceListName>();

  private readonly turns = new RequestTurns();

  constructor(readonly serviceRepo: ServiceRepo) {
    super();
    const lists = {} as Record<PagedServiceList, ServicePages>;
    for (const kind of pagedKinds) {
      lists[kind] = new PagedList<Service, ServiceContent>(
        (page) => this.fetchPage(kind, page),
        () => this.pagesChanged(kind),
      );
    }
    this.lists = lists;
    registerSessionScoped(this);
  }

  /** The lists made for the customer go: the next customer never sees them. */
  clearSession(): void {
    this.lists.recentlyViewed.reset();
    this.lists.recommended.reset();
  }

  get allServiceList(): Service[] | undefined {
    return this.held('all');
  }
  get popularServiceList(): Service[] | undefined {
    return this.held('popular');
  }
  get trendingServiceList(): Service[] | undefined {
    return this.held('trending');
  }
  get recentlyViewedServiceList(): Service[] | undefined {
    return this.held('recentlyViewed');
  }
  get recommendedServiceList(): Service[] | undefined {
    return this.held('recommended');
  }
  get offerServiceList(): Service[] | undefined {
    return this.held('offer');
  }

  /** The page record of the list's latest page (its `total` and `current_page`). */
  get allServiceContent(): ServiceContent | undefined {
    return this.lists.all.extra;
  }
  get popularServiceContent(): ServiceContent | undefined {
    return this.lists.popular.extra;
  }
  get trendingServiceContent(): ServiceContent | undefined {
    return this.lists.trending.extra;
  }
  get recentlyViewedServiceContent(): ServiceContent | undefined {
    return this.lists.recentlyViewed.extra;
  }
  get recommendedServiceContent(): ServiceContent | undefined {
    return this.lists.recommended.extra;
  }
  get offerServiceContent(): ServiceContent | undefined {
    return this.lists.offer.extra;
  }

  /** The services of the current load's pages; undefined until its page 1 arrives. */
  private held(kind: PagedServiceList): Service[] | undefined {
    const list = this.lists[kind];
    return list.loaded ? (list.items as Service[]) : undefined;
  }

  private pagesChanged(kind: PagedServiceList): void {
    const list = this.lists[kind];
    if (list.firstPageFailed || list.laterPageFailed) this.failedLists.add(kind);
    else this.failedLists.delete(kind);
    this.update();
  }

  private failed(list: ServiceListName, failure: ApiResponse | undefined): void {
    this.failedLists.add(list);
    if (failure) ApiChecker.checkApi(failure);
    this.update();
  }

  private async fetchPage(
    kind: PagedServiceList,
    page: number,
  ): Promise<ListPage<Service, ServiceContent> | PageFailure> {
    const rule = pagedRules[kind];
    const answer = readAnswer(await rule.request(this.serviceRepo, page), ServiceModel.fromJson);
    if (!answer.ok)
      return pageFailed(() => (rule.reported ? ApiChecker.checkApi(answer.failure) : undefined));
    const content = answer.value.content;
    return { items: content?.data ?? [], total: content?.total, extra: content };
  }

  /**
   * A reload starts the list over at page 1 (its placeholder shows until the page arrives); page 1 without
   * reload does so only when the list is neither held nor on its way (the offers are asked for every
   * time). A later page is the one after the last that arrived, asked for once at a time.
   */
  private loadPage(kind: PagedServiceList, page: number, reload: boolean): Promise<void> {
    const rule = pagedRules[kind];
    const list = this.lists[kind];
    for (const line of rule.log(page)) console.log(line);
    // A first page already on its way is as fresh as a new one: the call waits for it.
    if (list.firstPageLoading) return list.loadMore();
    if (reload) return list.reload();
    if (page > 1) return list.loadMore();
    if (rule.skipHeld && list.isLoading) return list.loadMore();
    if (rule.skipHeld && list.loaded) return Promise.resolve();
    return list.reload();
  }

  getAllServiceList(page: number, reload: boolean): Promise<void> {
    return this.loadPage('all', page, reload);
  }

  getPopularServiceList(page: number, reload: boolean): Promise<void> {
    return this.loadPage('popular', page, reload);
  }

  getTrendingServiceList(page: number, reload: boolean): Promise<void> {
    return this.loadPage('trending', page, reload);
  }

  getRecentlyViewedServiceList(page: number, reload: boolean): Promise<void> {
    return this.loadPage('recentlyViewed', page, reload);
  }

  getRecommendedServiceList(page: number, reload: boolean): Promise<void> {
    return this.loadPage('recommended', page, reload);
  }

  getOffersList(page: number, reload: boolean): Promise<void> {
    return this.loadPage('offer', page, reload);
  }

  /** The first ten services of a sub-category. */
  getSubCategoryBasedServiceList(subCategoryId: string): Promise<void> {
    return this.turns.run('subCategory', subCategoryId, async (isLatest) => {
      const response = await this.serviceRepo.getServiceListBasedOnSubCategory(subCategoryId);
      if (!isLatest()) return;
      const answer = readAnswer(response, ServiceModel.fromJson);
      if (!answer.ok) {
        this.failed('subCategory', answer.failure);
        return;
      }
      this.failedLists.delete('subCategory');
      this.subCategoryBasedServiceList = [...(answer.value.content?.data ?? [])];
      this.update();
    });
  }

  /** Forgets the sub-category's services, so its page shows placeholders until its own load arrives. */
  cleanSubCategory(): void {
    this.subCategoryBasedServiceList = undefined;
    this.update();
  }

  /**
   * The featured categories (one request of up to 100), keeping those with at least one service.
   * Without reload nothing is sent once they are held. A reload keeps the categories on show until its
   * answer is in.
   */
  getFeatherCategoryList(reload: boolean): Promise<void> {
    if (this.featheredCategoryContent !== undefined && !reload) return Promise.resolve();
    return this.turns.run('feathered', 'page=1', async (isLatest) => {
      const response = await this.serviceRepo.getFeatheredCategoryServiceList();
      if (!isLatest()) return;
      const answer = readAnswer(response, FeatheredCategoryModel.fromJson);
      if (!answer.ok) {
        this.failed('feathered', answer.failure);
        return;
      }
      this.failedLists.delete('feathered');
      const content = answer.value.content;
      this.featheredCategoryContent = content;
      this.featheredCategoryList = (content?.data ?? []).filter(
        (c) => (c.servicesByCategory?.length ?? 0) > 0,
      );
      this.update();
    });
  }

  /** The recommended search words; without reload nothing is sent while words are held. */
  async getRecommendedSearchList({ reload = true }: { reload?: boolean } = {}): Promise<void> {
    if (reload || this.recommendedSearchList.length === 0) {
      await this.turns.run('recommendedSearch', 'all', async (isLatest) => {
        this.isLoading = true;
        this.update();
        const response = await this.serviceRepo.getRecommendedSearchList();
        if (!isLatest()) return;
        const answer = readAnswer(response, RecommendedSearch.listFromAnswer);
        if (answer.ok) {
          this.failedLists.delete('recommendedSearch');
          this.recommendedSearchList = answer.value;
        } else {
          this.failedLists.add('recommendedSearch');
          ApiChecker.checkApi(answer.failure);
        }
      });
    }
    this.isLoading = false;
    this.update();
  }

  /**
   * Loads the services of a campaign on services. `navigate` opens the campaign's services page when the
   * campaign is available; a page that loads its own campaign passes false, so that it never opens itself.
   */
  getCampaignBasedServiceList(
    campaignId: string,
    { navigate = true }: { navigate?: boolean } = {},
  ): Promise<void> {
    return this.turns.run('campaign', campaignId, async (isLatest) => {
      const response = await this.serviceRepo.getItemsBasedOnCampaignId(campaignId);
      if (!isLatest()) return;
      const answer = readAnswer(response, campaignServices);
      if (answer.ok && answer.value !== undefined) {
        this.failedLists.delete('campaign');
        this.campaignBasedServiceList = answer.value;
        if (navigate)
          void nav().toNamed(RouteHelper.allServiceScreenRoute('fromCampaign', { campaignID: campaignId }));
      } else {
        this.failedLists.add('campaign');
        customSnackBar(tr('campaign_is_not_available_for_this_service'));
        if (!answer.ok) ApiChecker.checkApi(answer.failure);
      }
      this.update();
    });
  }

  /**
   * A mixed campaign: its services page when it has services, else its categories page (through the
   * category state).
   */
  getMixedCampaignList(campaignId: string): Promise<void> {
    this.campaignBasedServiceList = [];
    return this.turns.run('campaign', `mixed:${campaignId}`, async (isLatest) => {
      const response = await this.serviceRepo.getItemsBasedOnCampaignId(campaignId);
      if (!isLatest()) return;
      const answer = readAnswer(response, campaignServices);
      if (answer.ok && answer.value !== undefined) {
        this.failedLists.delete('campaign');
        this.campaignBasedServiceList = answer.value;
        this.isLoading = false;
        if (answer.value.length > 0)
          void nav().toNamed(RouteHelper.allServiceScreenRoute('fromCampaign', { campaignID: campaignId }));
        else void Get.find(CategoryController).getCampaignBasedCategoryList(campaignId);
      } else if (answer.ok) {
        this.failedLists.add('campaign');
        customSnackBar(tr('campaign_is_not_available_for_this_service'));
      } else {
        this.failedLists.add('campaign');
        ApiChecker.checkApi(answer.failure);
      }
      this.update();
    });
  }

  /** Forgets the campaign's services (the campaign page shows placeholders), without an update. */
  getEmptyCampaignService(): void {
    this.campaignBasedServiceList = undefined;
  }
}
