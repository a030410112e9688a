/*
 * Reads a campaign item that nests a category and writes it back, leaving the flat keys to the
 * shared field helpers. campaignCategories runs that reader over a whole answer and keeps just the
 * nested categories.
 */
import type { Fields, Json } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';
import { CategoryModel } from '../../category/model/category_model';
import { campaignItemFieldsJson, readCampaignItemFields } from './campaign_item_fields';

/** A campaign item read for its category. */
export class CategoryTypesModel {
  id?: number;
  discountId?: string;
  discountType?: string;
  typeWiseId?: string;
  createdAt?: string;
  updatedAt?: string;
  category?: CategoryModel;

  constructor(init: Fields<CategoryTypesModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CategoryTypesModel {
    const r = JsonReader.of(json, 'CategoryTypesModel');
    return new CategoryTypesModel({
      ...readCampaignItemFields(r),
      category: r.obj('category', (c) => CategoryModel.fromJson(c.raw)),
    });
  }

  toJson(): Json {
    const json = campaignItemFieldsJson(this);
    // The key is left out when there is no category, whereas the flat keys are written in any
    // case.
    if (this.category) json.category = this.category.toJson();
    return json;
  }
}

/**
 * The categories of a campaign answer, in order, skipping items without one; undefined when the answer
 * does not say "default_200".
 */
export function campaignCategories(body: unknown): CategoryModel[] | undefined {
  const r = JsonReader.of(body, 'CampaignItems');
  if (r.str('response_code') !== 'default_200') return undefined;
  // Missing content falls back to an empty list, so undefined stays the sign of a wrong response
  // code.
  const items = r.obj('content', (c) => c.list('data', (item) => CategoryTypesModel.fromJson(item))) ?? [];
  return items.flatMap((item) => (item.category ? [item.category] : []));
}
