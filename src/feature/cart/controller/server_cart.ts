import { ApiChecker } from '../../../data/provider/api_checker';
import type { ApiResponse } from '../../../data/provider/api_client';
import { readActionAnswer } from '../../../data/provider/read_answer';
import { JsonReader, RecordError } from '../../../utils/json_reader';
import { CartModel } from '../model/cart_model';
import { CartModelBody } from '../model/cart_model_body';
import type { CartRepo } from '../repository/cart_repo';
import { quantityOf, sameLine } from './cart_lines';

export interface ServerCart {
  lines: CartModel[];
  walletBalance?: number;
}

/** Reads a cart list answer; undefined when its body cannot be read. */
export function readServerCart(body: unknown): ServerCart | undefined {
  try {
    const root = JsonReader.of(body, 'cart list');
    const content = root.obj('content', (c) => c);
    // An answer without the cart's list is not an empty cart.
    const lines = content?.obj('cart', (cart) => cart.list('data', (item) => CartModel.fromJson(item)));
    if (!lines) throw new RecordError('cart list: content.cart.data is missing');
    const balance = content?.value('wallet_balance');
    let walletBalance: number | undefined;
    if (typeof balance === 'number' && Number.isFinite(balance)) walletBalance = balance;
    else if (typeof balance === 'string' && balance.trim() !== '' && Number.isFinite(Number(balance)))
      walletBalance = Number(balance);
    return { lines, walletBalance };
  } catch (error) {
    if (error instanceof RecordError) return undefined;
    throw error;
  }
}

/**
 * Whether the server said the change was made (a 200 of another shape, a proxy's page, is no change);
 * a failed one goes to the error check.
 */
export function accepted(response: ApiResponse): boolean {
  const answer = readActionAnswer(response);
  if (answer.ok) return true;
  ApiChecker.checkApi(answer.failure);
  return false;
}

/**
 * The writes to the server cart. Each runs its requests one after another and stops at the first failed
 * answer (reported by the error check), so a failure never costs the customer a line already held.
 */
export class ServerCartEdit {
  constructor(
    private readonly repo: CartRepo,
    /** The chosen provider's id; empty when the marketplace chooses. */
    private readonly providerId: () => string,
  ) {}

  /** Posts one line (with the chosen provider, when there is one) and returns the answer. */
  post(line: CartModel): Promise<ApiResponse> {
    return this.repo.addToCartListToServer(CartModelBody.fromLine(line, this.providerId()));
  }

  async postAll(lines: CartModel[]): Promise<boolean> {
    for (const line of lines) {
      if (!accepted(await this.post(line))) return false;
    }
    return true;
  }

  /**
   * Writes the selection against the server lines held: a held line whose quantity changed is put (or
   * removed at 0), a line not held is posted when it has a quantity.
   */
  async writeSelection(selection: CartModel[], held: CartModel[]): Promise<boolean> {
    for (const line of selection) {
      const quantity = quantityOf(line);
      const same = held.find((h) => sameLine(h, line));
      let response: ApiResponse | undefined;
      if (same?.id !== undefined) {
        if (quantity === 0) response = await this.repo.removeCartFromServer(same.id);
        else if (quantity !== quantityOf(same))
          response = await this.repo.updateCartQuantity(same.id, quantity);
      } else if (quantity >= 1) {
        response = await this.post(line);
      }
      if (response && !accepted(response)) return false;
    }
    // Lines held already keep the provider they were added with; the cart's provider follows the choice.
    const provider = this.providerId();
    if (held.some((h) => (h.provider?.id ?? '') !== provider)) {
      return accepted(await this.repo.updateProvider(provider));
    }
    return true;
  }

  /**
   * Replaces the held lines by the chosen ones: the new lines are posted first and the old ones removed
   * only once every new line arrived, so a failure leaves the old cart in place.
   */
  async replace(held: CartModel[], chosen: CartModel[]): Promise<boolean> {
    let written = await this.postAll(chosen);
    for (const line of held) {
      if (!written) break;
      if (line.id === undefined || chosen.some((c) => sameLine(c, line))) continue;
      written = accepted(await this.repo.removeCartFromServer(line.id));
    }
    return written;
  }

  /** Empties the server cart, then posts the lines. */
  async emptyAndPost(lines: CartModel[]): Promise<boolean> {
    const emptied = accepted(await this.repo.removeAllCartFromServer());
    return emptied && (await this.postAll(lines));
  }
}
