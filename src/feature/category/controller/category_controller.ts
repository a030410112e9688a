import { customSnackBar } from '../../../components/custom_snackbar';
import { printLog } from '../../../core/helper/help_me';
import { RouteHelper } from '../../../core/helper/route_helper';
import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { PagedList, pageFailed, type ListPage, type PageFailure } from '../../../framework/paged_list';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { JsonReader } from '../../../utils/json_reader';
import { RequestTurns } from '../../../utils/request_turns';
import { campaignCategories } from '../../campaign/model/category_types_model';
import { CategoryModel } from '../model/category_model';
import type { CategoryRepo } from '../repository/category_repo';

/** A category-list page: its categories and its last page number. */
function readCategoryPage(body: unknown): { categories: CategoryModel[]; lastPage: number | undefined } {
  const content = JsonReader.of(body, 'CategoryAnswer').obj('content', (c) => c);
  return {
    categories: content?.list('data', (item) => CategoryModel.fromJson(item)) ?? [],
    lastPage: content?.int('last_page'),
  };
}

/** The active sub-categories of an answer that says "default_200", else undefined. */
function readSubCategories(body: unknown): CategoryModel[] | undefined {
  const r = JsonReader.of(body, 'SubCategoryAnswer');
  if (r.str('response_code') !== 'default_200') return undefined;
  const list = r.obj('content', (c) => c.list('data', (item) => CategoryModel.fromJson(item))) ?? [];
  return list.filter((c) => c.isActive);
}

/**
 * The zone's categories, the sub-categories of the category on show and the categories of a campaign.
 * Only the answer to a list's newest request is applied; a failed load keeps what was shown and signals an
 * update.
 */
export class CategoryController extends Controller {
  /** The zone's categories in page order; each page's last page number beside them. */
  readonly categories = new PagedList<CategoryModel, number | undefined>(
    (page) => this.fetchCategoryPage(page),
    () => this.categoriesChanged(),
  );
  /** The categories last loaded: the home and the grid keep showing them while a reload runs or failed. */
  private heldCategories?: CategoryModel[];
  /** Active sub-categories of the category last asked for; absent while a load runs. */
  subCategoryList?: CategoryModel[];
  campaignBasedCategoryList?: CategoryModel[];
  /** The campaign `campaignBasedCategoryList` was loaded for, and the campaign whose last load failed. */
  campaignBasedCategoryId?: string;
  campaignLoadFailedFor?: string;
  /** The category whose sub-categories were asked for last, and whether that load failed on its way. */
  subCategoryId?: string;
  subCategoryLoadFailed = false;

  private readonly turns = new RequestTurns();

  constructor(readonly categoryRepo: CategoryRepo) {
    super();
  }

  /** The zone's categories, pages in order; absent until the first successful load. */
  get categoryList(): CategoryModel[] | undefined {
    return this.categories.loaded ? (this.categories.items as CategoryModel[]) : this.heldCategories;
  }

  set categoryList(list: CategoryModel[] | undefined) {
    this.heldCategories = list;
  }

  /** The page of the last category answer that arrived. */
  get offset(): number {
    return Math.max(1, this.categories.currentPage);
  }

  get lastPage(): number | undefined {
    return this.categories.extra;
  }

  /** Whether the last category-list load failed. */
  get categoryLoadFailed(): boolean {
    return this.categories.firstPageFailed || this.categories.laterPageFailed;
  }

  /**
   * Page 1 replaces the zone's categories, a later page appends the one after the last that arrived. Page 1
   * without reload sends nothing while the list is held or on its way.
   */
  getCategoryList(offset: number, reload: boolean): Promise<void> {
    if (offset > 1) return this.categories.loadMore();
    if (!reload && this.categories.isLoading) return this.categories.loadMore();
    if (!reload && this.categoryList !== undefined) return Promise.resolve();
    return this.categories.reload();
  }

  /** Asks for the next page of categories when there is one and none is on its way (end of the grid). */
  loadNextCategoryPage(): Promise<void> {
    if (!this.categories.loaded || this.categories.isLastPage || this.categories.isLoading)
      return Promise.resolve();
    this.showBottomLoader();
    return this.categories.loadMore();
  }

  private categoriesChanged(): void {
    if (this.categories.loaded) this.heldCategories = this.categories.items as CategoryModel[];
    this.update();
  }

  private async fetchCategoryPage(
    page: number,
  ): Promise<ListPage<CategoryModel, number | undefined> | PageFailure> {
    const answer = readAnswer(await this.categoryRepo.getCategoryList(page), readCategoryPage);
    if (!answer.ok) return pageFailed(() => ApiChecker.checkApi(answer.failure));
    const { categories, lastPage } = answer.value;
    return { items: categories, lastPage: lastPage ?? 1, extra: lastPage };
  }

  /**
   * The active sub-categories of a category. Any failure leaves an empty list (the views show their empty
   * state) without a message.
   */
  getSubCategoryList(
    categoryId: string,
    { shouldUpdate = true }: { shouldUpdate?: boolean } = {},
  ): Promise<void> {
    this.subCategoryList = undefined;
    this.subCategoryId = categoryId;
    this.subCategoryLoadFailed = false;
    if (shouldUpdate) this.update();
    return this.turns.run('subCategories', categoryId, async (isLatest) => {
      const response = await this.categoryRepo.getSubCategoryList(categoryId);
      if (!isLatest()) return;
      const answer = readAnswer(response, readSubCategories);
      this.subCategoryList = (answer.ok ? answer.value : undefined) ?? [];
      this.subCategoryLoadFailed = !answer.ok;
      this.update();
    });
  }

  /**
   * The categories of a campaign. `navigate` opens the campaign's categories page when the campaign is
   * available; that page's own load passes false, so it never opens itself again.
   */
  getCampaignBasedCategoryList(
    campaignId: string,
    { navigate = true }: { navigate?: boolean } = {},
  ): Promise<void> {
    printLog('inside_campaign_based_category !');
    return this.turns.run('campaign', campaignId, async (isLatest) => {
      const response = await this.categoryRepo.getItemsBasedOnCampaignId(campaignId);
      if (!isLatest()) return;
      const answer = readAnswer(response, campaignCategories);
      this.campaignLoadFailedFor = answer.ok && answer.value !== undefined ? undefined : campaignId;
      if (answer.ok && answer.value !== undefined) {
        this.campaignBasedCategoryList = answer.value;
        this.campaignBasedCategoryId = campaignId;
        if (navigate) void nav().toNamed(RouteHelper.getCategoryRoute('fromCampaign', campaignId));
      } else if (answer.ok) {
        customSnackBar(tr('campaign_is_not_available_for_this_service'));
      } else {
        ApiChecker.checkApi(answer.failure);
      }
      this.update();
    });
  }

  showBottomLoader(): void {
    this.update();
  }
}
