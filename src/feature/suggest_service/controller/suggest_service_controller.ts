/*
 * Holds the state behind two screens, the suggestion form and the list of earlier suggestions.
 * Loaded answers pass through readAnswer, which gives either a parsed value or a failure for
 * ApiChecker, while sending looks at the status code itself. Form fields are changed in place and
 * become visible through update(), so a change has to be followed by that call. The suggestions
 * live apart in a PagedList, which calls back into fetchSuggestions to load and into update() to
 * announce a change.
 */
import { customSnackBar } from '../../../components/custom_snackbar';
import { TextEditingController } from '../../../components/text_editing_controller';
import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { PagedList, pageFailed, type ListPage, type PageFailure } from '../../../framework/paged_list';
import { registerSessionScoped } from '../../../framework/session_scope';
import { tr } from '../../../framework/translations';
import { JsonReader } from '../../../utils/json_reader';
import { CategoryModel } from '../../category/model/category_model';
import { SuggestedServiceModel, type SuggestedService } from '../model/suggested_service_model';
import type { SuggestServiceRepo } from '../repository/suggest_service_repo';

/** The categories of a category page; a page without content or entries offers none. */
const readCategories = (json: unknown): CategoryModel[] =>
  JsonReader.of(json, 'category answer').obj(
    'content',
    (c) => c.list('data', (item) => CategoryModel.fromJson(item)) ?? [],
  ) ?? [];

/**
 * One parse gives both the items and the record they came in; a missing content or data counts as
 * an empty list.
 */
const readSuggestions = (json: unknown) => {
  const model = SuggestedServiceModel.fromJson(json);
  return { model, list: model.content?.data ?? [] };
};

/** The service-suggestion form and the list of the customer's suggestions. */
export class SuggestServiceController extends Controller {
  isLoading = false;
  showInputField = false;
  buttonTop = 230;
  inputOpacity = 0;
  iconWidth = 100;
  selectedCategoryName = '';
  selectedCategoryId = '';
  categoryList: CategoryModel[] = [];
  readonly serviceNameController = new TextEditingController();
  readonly serviceDetailsController = new TextEditingController();
  /** The customer's suggestions (the server sends them in one page); the page's record beside them. */
  readonly suggestions = new PagedList<SuggestedService, SuggestedServiceModel>(
    () => this.fetchSuggestions(),
    () => this.update(),
  );

  constructor(readonly suggestServiceRepo: SuggestServiceRepo) {
    super();
    registerSessionScoped(this);
  }

  /** The customer's own suggestions and what they typed go with the session. */
  clearSession(): void {
    // The loaded categories stay, since onInit asks for them just once and the form still needs
    // them in the next session.
    this.suggestions.reset();
    this.serviceNameController.clear();
    this.serviceDetailsController.clear();
    this.selectedCategoryName = '';
    this.selectedCategoryId = '';
    this.update();
  }

  onInit(): void {
    void this.getCategoryList();
  }

  async getCategoryList(): Promise<void> {
    const answer = readAnswer(await this.suggestServiceRepo.getCategoryList(), readCategories);
    // A failed load leaves the former list in place, which is empty at first.
    if (answer.ok) this.categoryList = answer.value;
    else ApiChecker.checkApi(answer.failure);
    this.update();
  }

  /**
   * Works one way: nothing in this class closes the fields again, so they stay open, though
   * emptied, after a suggestion is sent. The icon shrinks from 100 to 70 to go with the open form.
   */
  updateShowInputField(): void {
    this.showInputField = true;
    this.update();
    this.buttonTop = 570;
    this.iconWidth = 70;
    this.inputOpacity = 1;
    this.update();
  }

  /**
   * Name and id are set together because onButtonPressed checks the name while the request sends
   * the id. An id that is not in the list leaves the former choice as it was.
   */
  setIdentityType(id: string): void {
    for (const category of this.categoryList) {
      if (category.id === id) {
        this.selectedCategoryName = category.name ?? '';
        this.selectedCategoryId = category.id;
      }
    }
    this.update();
  }

  /** The form's button: opens the card first, then checks the inputs and sends the suggestion. */
  async onButtonPressed(): Promise<void> {
    if (!this.showInputField) {
      this.updateShowInputField();
      return;
    }
    // Stops at the first gap, so one message shows at a time: with a category chosen and both
    // texts empty, only the service name is asked for.
    if (this.selectedCategoryName === '') customSnackBar(tr('select_category'));
    else if (this.serviceNameController.text === '') customSnackBar(tr('provide_your_desired_service_name'));
    else if (this.serviceDetailsController.text === '')
      customSnackBar(tr('provide_some_details_about_your_service'));
    else await this.submitNewServiceRequest();
  }

  async submitNewServiceRequest(): Promise<void> {
    // The flag is set before the first await, so a second press during the request returns here
    // and sends nothing.
    if (this.isLoading) return;
    this.isLoading = true;
    this.update();
    const response = await this.suggestServiceRepo.submitNewServiceRequest({
      category_id: this.selectedCategoryId,
      service_name: this.serviceNameController.text,
      service_description: this.serviceDetailsController.text,
    });
    // Only a 200 empties the form; after another status the typed text stays for a new try.
    if (response.statusCode === 200) {
      this.clearData();
      customSnackBar(tr('service_request_placed_successfully_to_admin'), false);
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.update();
  }

  /**
   * Does not call update() itself; the submit does so once it has also lowered the loading flag.
   */
  clearData(): void {
    this.serviceNameController.clear();
    this.serviceDetailsController.clear();
    this.selectedCategoryName = '';
    this.selectedCategoryId = '';
  }

  get suggestedServiceList(): SuggestedService[] {
    // A copy, so a caller that sorts or cuts the array leaves the paged list's own order alone.
    return [...this.suggestions.items];
  }

  /** The page's record; absent while the current load has not answered. */
  get suggestedServiceModel(): SuggestedServiceModel | null {
    return this.suggestions.extra ?? null;
  }

  /** The last list load failed: the list page offers to try again. */
  get listLoadFailed(): boolean {
    return this.suggestions.firstPageFailed;
  }

  getSuggestedServiceList(): Promise<void> {
    return this.suggestions.reload();
  }

  private async fetchSuggestions(): Promise<ListPage<SuggestedService, SuggestedServiceModel> | PageFailure> {
    const answer = readAnswer(await this.suggestServiceRepo.getSuggestedServiceList(), readSuggestions);
    // The report is passed on as a callback rather than made here, which leaves the moment for it
    // to the paged list.
    if (!answer.ok) return pageFailed(() => ApiChecker.checkApi(answer.failure));
    return { items: answer.value.list, lastPage: 1, extra: answer.value.model };
  }
}
