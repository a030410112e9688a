import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { PagedList, pageFailed, type ListPage, type PageFailure } from '../../../framework/paged_list';
import { RecordState } from '../../../framework/record_state';
import { decimalText, JsonReader } from '../../../utils/json_reader';
import type { CartController } from '../../cart/controller/cart_controller';
import { CategoryController } from '../../category/controller/category_controller';
import { CategoryModel } from '../../category/model/category_model';
import { CategoryModelItem } from '../model/category_model_item';
import { ProviderDetails, type ProviderDetailsContent } from '../model/provider_details_model';
import { type ProviderData, ProviderModel } from '../model/provider_model';
import type { ProviderBookingRepo, ProviderListBody } from '../repository/provider_booking_repo';

/** The groups of a provider's services by sub-category, leaving out sub-categories without services. */
function serviceGroups(content: ProviderDetailsContent | undefined): CategoryModelItem[] {
  return (content?.subCategories ?? []).flatMap((sub) =>
    sub.services?.length ? [new CategoryModelItem(sub.name ?? '', [...sub.services])] : [],
  );
}

/**
 * Providers outside the cart: the paged provider list with the filter its requests carry, the categories
 * the filter offers, and the details of the provider last opened. Only the answer to a list's newest
 * request is applied; a failed load goes to the error check and signals an update.
 */
export class ProviderBookingController extends Controller {
  /** The providers of the filter sent with the current load, page by page; the latest page's record beside them. */
  readonly providers = new PagedList<ProviderData, ProviderModel>(
    (page) => this.fetchProviderPage(page),
    () => this.update(),
  );
  /** The minimum rating (0 for none). */
  selectedRatingIndex = 0;
  selectedSortByIndex = 0;
  categoryList: CategoryModel[] = [];
  readonly sortBy = ['asc', 'desc'];
  categoryCheckList: boolean[] = [];
  /** The checked categories' ids, in the order they were checked. */
  selectedCategoryIds: string[] = [];
  /** The filter the current load's pages are asked with. */
  private listBody: ProviderListBody | undefined;

  /** The details held with the provider id they were loaded for; pages read them through `detailsFor`. */
  readonly details = new RecordState<{ content: ProviderDetailsContent; groups: CategoryModelItem[] }>();
  private detailsLoad: { id: string; done: Promise<void> } | null = null;

  /** The details of the provider last loaded. */
  get providerDetailsContent(): ProviderDetailsContent | undefined {
    return this.details.current?.content;
  }

  /** Their services grouped by sub-category. */
  get categoryModelItemList(): CategoryModelItem[] {
    return this.details.current?.groups ?? [];
  }

  /** The details loaded for `providerId`; undefined while another provider's are held or a load runs. */
  detailsFor(providerId: string): ProviderDetailsContent | undefined {
    return this.details.of(providerId)?.content;
  }

  groupsFor(providerId: string): CategoryModelItem[] {
    return this.details.of(providerId)?.groups ?? [];
  }

  constructor(readonly providerBookingRepo: ProviderBookingRepo) {
    super();
  }

  onInit(): void {
    void this.getCategoryList();
  }

  /** The list request's body: `category_ids` only when categories are chosen. */
  providerListBody(): ProviderListBody {
    const body: ProviderListBody = {
      sort_by: this.sortBy[this.selectedSortByIndex] ?? this.sortBy[0],
      rating: this.selectedRatingIndex,
    };
    if (this.selectedCategoryIds.length) body.category_ids = [...this.selectedCategoryIds];
    return body;
  }

  /** The last list page received; absent also while a reload waits for its answer. */
  get providerModel(): ProviderModel | undefined {
    return this.providers.extra;
  }

  /** The providers of every page since the last page 1; absent until the current load's first page. */
  get providerList(): ProviderData[] | undefined {
    return this.providers.loaded ? [...this.providers.items] : undefined;
  }

  /** Whether the last provider-list page asked for failed (not while it is asked for again). */
  get listLoadFailed(): boolean {
    return this.providers.firstPageFailed || this.providers.laterPageFailed;
  }

  /**
   * Page 1 with `reload` (or while nothing is held or on its way) starts the list over with the filter as
   * it is now; page 1 without it keeps what is held; a later page is the one after the last in.
   */
  getProviderList(offset: number, reload: boolean): Promise<void> {
    if (offset > 1 && !reload) return this.providers.loadMore();
    if (!reload && (this.providers.loaded || this.providers.firstPageLoading)) return this.providers.retry();
    this.listBody = this.providerListBody();
    return this.providers.reload();
  }

  private async fetchProviderPage(
    page: number,
  ): Promise<ListPage<ProviderData, ProviderModel> | PageFailure> {
    const body = this.listBody ?? this.providerListBody();
    const answer = readAnswer(
      await this.providerBookingRepo.getProviderList(page, body),
      ProviderModel.fromJson,
    );
    if (!answer.ok) return pageFailed(() => ApiChecker.checkApi(answer.failure));
    const content = answer.value.content;
    return { items: content?.data ?? [], total: content?.total ?? 0, extra: answer.value };
  }

  /** No category chosen and no minimum rating; the sort order stays. */
  resetProviderFilterData(): void {
    this.selectedCategoryIds = [];
    this.selectedRatingIndex = 0;
    this.categoryCheckList = this.categoryList.map(() => false);
  }

  toggleFromCampaignChecked(index: number): void {
    if (index < 0 || index >= this.categoryCheckList.length) return;
    this.categoryCheckList[index] = !this.categoryCheckList[index];
    const id = this.categoryList[index]?.id;
    if (id !== undefined) {
      if (this.categoryCheckList[index]) {
        if (!this.selectedCategoryIds.includes(id)) this.selectedCategoryIds.push(id);
      } else {
        this.selectedCategoryIds = this.selectedCategoryIds.filter((x) => x !== id);
      }
    }
    this.update();
    console.log(`[${this.selectedCategoryIds.join(', ')}]`);
  }

  updateSortByIndex(index: number): void {
    this.selectedSortByIndex = index;
    this.update();
  }

  updateRatingIndex(index: number): void {
    this.selectedRatingIndex = index;
    this.update();
  }

  /**
   * The details of a provider with its services grouped by sub-category. Without reload nothing is sent
   * while the details of that same provider are held.
   */
  getProviderDetailsData(providerId: string, reload: boolean): Promise<void> {
    if (!reload && this.details.of(providerId) !== undefined) return Promise.resolve();
    // The same provider's details on their way: wait for them rather than asking twice.
    if (this.detailsLoad?.id === providerId) return this.detailsLoad.done;
    const ticket = this.details.begin(providerId);
    const load = async () => {
      const response = await this.providerBookingRepo.getProviderDetails(providerId);
      if (!this.details.isLatest(ticket)) return;
      const answer = readAnswer(response, ProviderDetails.fromJson);
      if (answer.ok && answer.value.content) {
        const content = answer.value.content;
        this.details.settle(ticket, { content, groups: serviceGroups(content) });
      } else {
        this.details.fail(ticket);
        if (!answer.ok) ApiChecker.checkApi(answer.failure);
      }
      this.update();
    };
    const done: Promise<void> = load().finally(() => {
      if (this.detailsLoad?.done === done) this.detailsLoad = null;
    });
    this.detailsLoad = { id: providerId, done };
    return done;
  }

  /**
   * Preselects the provider of the held details for the services added next, only when the details carry
   * the provider's id; returns whether it did.
   */
  preselectDetailsProvider(cart: CartController, providerId?: string): boolean {
    const details = providerId === undefined ? this.providerDetailsContent : this.detailsFor(providerId);
    const provider = details?.provider;
    if (!provider?.id) return false;
    cart.updatePreselectedProvider(
      decimalText(provider.avgRating),
      provider.id,
      provider.logo ?? '',
      provider.companyName ?? '',
    );
    return true;
  }

  /**
   * The categories the filter offers. The request is the category state's first page, so when the category
   * state is there its list (held, or on its way) is taken instead of asking the server twice.
   */
  async getCategoryList(): Promise<void> {
    const categories = Get.find(CategoryController);
    await categories.getCategoryList(1, false);
    if (categories.categoryList) {
      this.categoryList = [...categories.categoryList];
      this.categoryCheckList = this.categoryList.map(() => false);
      this.update();
      return;
    }
    const response = await this.providerBookingRepo.getCategoryList();
    const answer = readAnswer(
      response,
      (body) =>
        JsonReader.of(body, 'CategoryAnswer').obj('content', (c) =>
          c.list('data', (item) => CategoryModel.fromJson(item)),
        ) ?? [],
    );
    if (answer.ok) {
      this.categoryList = answer.value;
      this.categoryCheckList = answer.value.map(() => false);
    } else {
      ApiChecker.checkApi(answer.failure);
    }
    this.update();
  }
}
