import type { CartModel } from './cart_model';

/** The body of an add-to-cart request. */
export class CartModelBody {
  constructor(
    readonly serviceId: string | undefined,
    readonly categoryId: string | undefined,
    readonly variantKey: string | undefined,
    /** The quantity written as decimal digits. */
    readonly quantity: string,
    readonly subCategoryId: string | undefined,
    /** The chosen provider; left out of the body when empty. */
    readonly providerId?: string,
  ) {}

  /** The body for one cart line; `providerId` is the chosen provider or empty when the marketplace picks. */
  static fromLine(line: CartModel, providerId: string): CartModelBody {
    return new CartModelBody(
      line.service?.id,
      line.categoryId,
      line.variantKey,
      String(line.quantity ?? 0),
      line.subCategoryId,
      providerId === '' ? undefined : providerId,
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      service_id: this.serviceId ?? null,
      category_id: this.categoryId ?? null,
      variant_key: this.variantKey ?? null,
      quantity: this.quantity,
      sub_category_id: this.subCategoryId ?? null,
    };
    if (this.providerId) json.provider_id = this.providerId;
    return json;
  }
}
