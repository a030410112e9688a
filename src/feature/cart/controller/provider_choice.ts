import { decimalText, JsonReader, RecordError } from '../../../utils/json_reader';
import { ProviderData } from '../../provider/model/provider_model';
import type { CartModel } from '../model/cart_model';
import type { CartRepo } from '../repository/cart_repo';

/** The provider preselected for the cart; an empty id lets the marketplace choose. */
export interface Preselection {
  hasPreselectedProvider: boolean;
  preselectedProviderId: string;
  preselectedProviderName: string;
  /** File name under the image base address's "/provider/logo/". */
  preselectedProviderLogo: string;
  /** The average rating as text, e.g. "4.5". */
  preselectedProviderRating: string;
}

/** What the provider sheet changes before its confirm. */
export interface ProviderChoice extends Preselection {
  selectedProviderIndex: number;
}

/** A copy of the choice as it stands. */
export function choiceOf(state: ProviderChoice): ProviderChoice {
  return {
    selectedProviderIndex: state.selectedProviderIndex,
    hasPreselectedProvider: state.hasPreselectedProvider,
    preselectedProviderId: state.preselectedProviderId,
    preselectedProviderName: state.preselectedProviderName,
    preselectedProviderLogo: state.preselectedProviderLogo,
    preselectedProviderRating: state.preselectedProviderRating,
  };
}

/** Loads the providers of a sub-category and marks the chosen one. A failed load changes nothing. */
export async function loadProviders(
  repo: CartRepo,
  subCategoryId: string,
  state: ProviderChoice & { providerList: ProviderData[] | undefined },
): Promise<void> {
  const response = await repo.getProviderBasedOnSubcategory(subCategoryId);
  const providers = response.statusCode === 200 ? readProviders(response.body) : undefined;
  if (!providers) return;
  state.providerList = providers;
  state.selectedProviderIndex = markAfterLoad(
    providers,
    state.preselectedProviderId,
    state.selectedProviderIndex,
  );
}

/** The preselection a loaded server cart carries: its first line's provider, when that line has one. */
export function preselectionOf(first: CartModel | undefined): Preselection | undefined {
  const provider = first?.provider;
  if (!provider) return undefined;
  return {
    hasPreselectedProvider: true,
    preselectedProviderName: provider.companyName ?? '',
    preselectedProviderId: provider.id ?? '',
    preselectedProviderLogo: provider.logo ?? '',
    preselectedProviderRating: decimalText(provider.avgRating),
  };
}

/**
 * The mark in a freshly loaded provider list: -1 (the marketplace) when none is chosen or the list is
 * empty, else the chosen provider's row; a chosen provider the list lacks leaves the mark as it was.
 */
function markAfterLoad(providers: ProviderData[], chosenId: string, mark: number): number {
  if (chosenId === '' || providers.length === 0) return -1;
  const index = providers.findLastIndex((provider) => provider.id === chosenId);
  return index >= 0 ? index : mark;
}

/** The mark after a choice is put back: it follows the restored provider in the list loaded since. */
export function markAfterRestore(providers: ProviderData[] | undefined, choice: ProviderChoice): number {
  const id = choice.preselectedProviderId;
  if (id === '') return -1;
  const index = (providers ?? []).findIndex((provider) => provider.id === id);
  return index >= 0 ? index : choice.selectedProviderIndex;
}

/** Reads the providers-by-sub-category answer (`content` is the list); undefined when it cannot be read. */
function readProviders(body: unknown): ProviderData[] | undefined {
  try {
    return JsonReader.of(body, 'provider list').list('content', (item) => ProviderData.fromJson(item)) ?? [];
  } catch (error) {
    if (error instanceof RecordError) return undefined;
    throw error;
  }
}
