import { apiPath, type ApiClient, type ApiResponse } from '../../../data/provider/api_client';
import type { SettingsStore } from '../../../platform/settings_store';
import { AppConstants } from '../../../utils/app_constants';
import { tryParseJson } from '../../../utils/json_reader';
import { CartModel } from '../model/cart_model';
import type { CartModelBody } from '../model/cart_model_body';

/** The cart's requests and the stored guest cart (`halv_cart_list`). Answers are passed on unjudged. */
export class CartRepo {
  constructor(
    readonly store: SettingsStore,
    readonly apiClient: ApiClient,
  ) {}

  /** Stores the lines as the whole guest cart, one JSON text per line. */
  addToCartList(lines: CartModel[]): Promise<void> {
    return this.store.setStringList(
      AppConstants.cartList,
      lines.map((line) => JSON.stringify(line.toJson())),
    );
  }

  /** The stored guest cart in stored order; empty when none is stored. A line that cannot be read is skipped. */
  getCartList(): CartModel[] {
    const texts = this.store.getStringList(AppConstants.cartList) ?? [];
    const lines: CartModel[] = [];
    for (const text of texts) {
      try {
        lines.push(CartModel.fromJson(tryParseJson(text)));
      } catch {
        // An unreadable line is dropped; the other lines stay.
      }
    }
    return lines;
  }

  getCartListFromServer(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/customer/cart/list?limit=100&offset=1');
  }

  addToCartListToServer(body: CartModelBody): Promise<ApiResponse> {
    return this.apiClient.postData('/api/v1/customer/cart/add', body.toJson());
  }

  removeAllCartFromServer(): Promise<ApiResponse> {
    return this.apiClient.deleteData('/api/v1/customer/cart/data/empty');
  }

  /** Sets the cart's provider; an empty id lets the marketplace choose. */
  updateProvider(providerId: string): Promise<ApiResponse> {
    return this.apiClient.postData('/api/v1/customer/cart/update/provider', {
      provider_id: providerId,
      _method: 'put',
    });
  }

  getProviderBasedOnSubcategory(subCategoryId: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      apiPath`/api/v1/customer/provider/list-by-sub-category?sub_category_id=${subCategoryId}`,
    );
  }

  removeCartFromServer(cartLineId: string): Promise<ApiResponse> {
    return this.apiClient.deleteData(apiPath`/api/v1/customer/cart/remove/${cartLineId}`);
  }

  updateCartQuantity(cartLineId: string, quantity: number): Promise<ApiResponse> {
    return this.apiClient.putData(apiPath`/api/v1/customer/cart/update-quantity/${cartLineId}`, { quantity });
  }
}
