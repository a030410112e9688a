import { customSnackBar } from '../../../components/custom_snackbar';
import { TextEditingController } from '../../../components/text_editing_controller';
import { RouteHelper } from '../../../core/helper/route_helper';
import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { JsonReader, RecordError } from '../../../utils/json_reader';
import { AuthController } from '../../auth/controller/auth_controller';
import { ServiceModel, type Service } from '../../service/model/service_model';
import {
  SuggestedServiceModel,
  type SuggestedService,
  type SuggestedServiceContent,
} from '../model/suggested_service_model';
import type { SearchRepo } from '../repository/search_repo';

/** The suggestions of an answer that says "default_200" and has content; anything else holds none. */
function readSuggestions(json: unknown): SuggestedServiceContent {
  const reader = JsonReader.of(json, 'suggestions');
  if (reader.value('response_code') !== 'default_200') throw new RecordError('suggestions: not a success');
  const content = SuggestedServiceModel.fromJson(json).content;
  if (!content) throw new RecordError('suggestions: no content');
  return content;
}

/** The part of a route string that marks a search page. */
const searchRouteMark = '/search?query=';

/** The longest search text, in every search field alike: a longer one is no search but a paste. */
export const searchTextMaxLength = 150;

/**
 * Everything the search needs, for the whole run: the shared search field's text, the results of the last
 * search, the local history, the server's keyword suggestions and the flags of the search page and field.
 */
export class SearchController extends Controller {
  /** The text of the search field; both app-bar fields edit this one (replaced by `populatedSearchController`). */
  searchTextController = new TextEditingController();
  /** Results of the last search in server order; null while a search waits and after a failed one. */
  searchServiceList: Service[] | null = null;
  /** The local history, newest first. */
  historyList: string[] = [];
  /** Whether a search has had its answer (false again after `removeService` and `clearSearchController`). */
  isSearchComplete = false;
  /** Whether the search field shows its clear icon. */
  suffixIconVisible = false;
  /** The text of the latest search, so a failed one can be asked again. */
  lastSearchText = '';
  suggestedServiceList: SuggestedService[] | null = null;
  suggestedServiceContent: SuggestedServiceContent | null = null;

  /** Counts the searches sent; an answer is applied only while its search is the latest one. */
  private searchRun = 0;

  constructor(readonly searchRepo: SearchRepo) {
    super();
  }

  /** Run once, right after the controller is created. */
  onInit(): void {
    if (Get.find(AuthController).isLoggedIn()) {
      this.startLoad = this.getSuggestedServicesFromServer();
    }
    this.getHistoryList();
    this.searchTextController.text = '';
  }

  getHistoryList(): void {
    this.historyList = [];
    this.historyList.push(...this.searchRepo.getSearchAddress());
  }

  /**
   * Searches the text as it is (not trimmed; an empty text does nothing) and records it in the history.
   * When a newer search starts before this one is answered, this answer is dropped: the results on
   * screen always belong to the latest text searched.
   */
  async searchData(text: string, { shouldUpdate = true }: { shouldUpdate?: boolean } = {}): Promise<void> {
    if (text.length === 0) return;
    if (text.length > searchTextMaxLength) {
      customSnackBar(tr('request_too_long'));
      return;
    }
    const run = ++this.searchRun;
    this.lastSearchText = text;
    this.searchServiceList = null;
    if (!this.historyList.includes(text)) this.historyList = [text, ...this.historyList];
    void this.searchRepo.saveSearchHistory(this.historyList);
    if (shouldUpdate) this.update();

    const response = await this.searchRepo.getSearchData(text);
    if (run !== this.searchRun) return;
    // An answer without content or without a data list holds no services.
    const answer = readAnswer(response, (json): Service[] => [
      ...(ServiceModel.fromJson(json).content?.data ?? []),
    ]);
    if (answer.ok) {
      this.searchServiceList = answer.value;
      await this.getSuggestedServicesFromServer();
      if (run !== this.searchRun) return;
    } else {
      ApiChecker.checkApi(answer.failure);
    }
    this.isSearchComplete = true;
    this.update();
  }

  /**
   * Reloads the keyword suggestions; any failure leaves an empty list and shows nothing. A call made while
   * a load is on its way waits for that one instead of asking again.
   */
  getSuggestedServicesFromServer(): Promise<void> {
    // The first call after the start (the home's load) is served by the start's own load.
    const start = this.startLoad;
    this.startLoad = undefined;
    if (start) return start;
    this.suggestionsLoad ??= this.loadSuggestions().finally(() => (this.suggestionsLoad = undefined));
    return this.suggestionsLoad;
  }

  private suggestionsLoad: Promise<void> | undefined;
  private startLoad: Promise<void> | undefined;

  private async loadSuggestions(): Promise<void> {
    const answer = readAnswer(await this.searchRepo.getSuggestedServicesFromServer(), readSuggestions);
    this.suggestedServiceContent = answer.ok ? answer.value : this.suggestedServiceContent;
    // A page without a data list holds no suggestions.
    this.suggestedServiceList = answer.ok ? [...(answer.value.data ?? [])] : [];
    this.update();
  }

  /** Starts the search page afresh: no results, the suggestion panel. Signals nothing. */
  removeService(): void {
    this.searchServiceList = [];
    this.isSearchComplete = false;
  }

  /** Puts a text into the field (a new field controller) and shows the clear icon. */
  populatedSearchController(text: string): void {
    this.searchTextController.clear();
    this.searchTextController = new TextEditingController(text);
    this.suffixIconVisible = true;
    this.update();
  }

  /** Opens the results of the trimmed field text, replacing the current page when it is a search page. */
  navigateToSearchResultScreen(): void {
    const text = this.searchTextController.text.trim();
    if (text.length === 0) return;
    if (text.length > searchTextMaxLength) {
      customSnackBar(tr('request_too_long'));
      return;
    }
    const route = RouteHelper.getSearchResultRoute({ queryText: text });
    if (nav().currentRoute.includes(searchRouteMark)) void nav().offNamed(route);
    else void nav().toNamed(route);
  }

  /** The field's change handler. */
  showSuffixIcon(text: string): void {
    this.suffixIconVisible = text.length > 0;
    this.update();
  }

  /** Empties the field unless it holds nothing but blanks. */
  clearSearchController(): void {
    if (this.searchTextController.text.trim().length === 0) return;
    this.searchTextController.clear();
    this.isSearchComplete = false;
    this.suffixIconVisible = false;
    this.update();
  }

  /** Removes one entry, or the whole history when no index is given. */
  removeHistory({ index }: { index?: number } = {}): void {
    if (index === undefined) this.historyList = [];
    else if (index >= 0 && index < this.historyList.length)
      this.historyList = this.historyList.filter((_, i) => i !== index);
    void this.searchRepo.saveSearchHistory(this.historyList);
    this.update();
  }
}
