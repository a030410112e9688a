/*
 * Reads the campaigns of a campaign answer into typed records, each with the discount it may
 * carry, and writes them back as JSON. The answer's list is read item by item; a campaign's reader
 * hands the nested discount to the discount's own reader, and its writer does the same on the way
 * out. The records only hold values: no dates are compared and no discount is worked out here.
 */
import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';
import { realFromText } from '../../provider/model/provider_model';

/** A campaign's discount (a record of its own, apart from the service's discount). */
class Discount {
  id?: string;
  discountTitle?: string;
  /** "category", "mixed", or anything else for a campaign on services. */
  discountType?: string;
  discountAmount?: number;
  discountAmountType?: string;
  minPurchase?: number;
  /** Read from the value's text form, so 100, 100.5 and "100" all read. */
  maxDiscountAmount?: number;
  limitPerUser?: number;
  promotionType?: string;
  isActive?: number;
  /**
   * Start and end stay text as received, so code that compares them has to parse them first.
   */
  startDate?: string;
  endDate?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<Discount> = {}) {
    Object.assign(this, init);
  }

  /**
   * The discount amount, the minimum purchase and the limit per user are read as whole numbers;
   * the maximum discount alone is read from its text form, and only when its key is there.
   */
  static fromJson(json: unknown): Discount {
    const r = JsonReader.of(json, 'CampaignDiscount');
    return new Discount({
      id: r.str('id'),
      discountTitle: r.str('discount_title'),
      discountType: r.str('discount_type'),
      discountAmount: r.int('discount_amount'),
      discountAmountType: r.str('discount_amount_type'),
      minPurchase: r.int('min_purchase'),
      // Absent stays absent: the rest of the campaign is read all the same.
      maxDiscountAmount: r.has('max_discount_amount') ? realFromText(r, 'max_discount_amount') : undefined,
      limitPerUser: r.int('limit_per_user'),
      promotionType: r.str('promotion_type'),
      isActive: r.int('is_active'),
      startDate: r.str('start_date'),
      endDate: r.str('end_date'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  /**
   * The maximum discount goes out as the number held, not in the form it came in: a "100" that was
   * read as text is written as 100.
   */
  toJson(): Json {
    return {
      id: nul(this.id),
      discount_title: nul(this.discountTitle),
      discount_type: nul(this.discountType),
      discount_amount: nul(this.discountAmount),
      discount_amount_type: nul(this.discountAmountType),
      min_purchase: nul(this.minPurchase),
      max_discount_amount: nul(this.maxDiscountAmount),
      limit_per_user: nul(this.limitPerUser),
      promotion_type: nul(this.promotionType),
      is_active: nul(this.isActive),
      start_date: nul(this.startDate),
      end_date: nul(this.endDate),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
  }
}

/** One campaign of the zone. */
export class CampaignData {
  id?: string;
  campaignName?: string;
  /** File name under the image base address's "/campaign/". */
  coverImage?: string;
  thumbnail?: string;
  /**
   * Read from its own key, apart from the nested discount; nothing here checks that it matches
   * that record's id.
   */
  discountId?: string;
  isActive?: number;
  createdAt?: string;
  updatedAt?: string;
  discount?: Discount;

  constructor(init: Fields<CampaignData> = {}) {
    // Copies the given fields over the undefined ones; the discount is shared with the caller, not
    // cloned.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CampaignData {
    const r = JsonReader.of(json, 'CampaignData');
    return new CampaignData({
      id: r.str('id'),
      campaignName: r.str('campaign_name'),
      coverImage: r.str('cover_image'),
      thumbnail: r.str('thumbnail'),
      discountId: r.str('discount_id'),
      isActive: r.int('is_active'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      discount: r.obj('discount', (d) => Discount.fromJson(d.raw)),
    });
  }

  toJson(): Json {
    const json: Json = {
      id: nul(this.id),
      campaign_name: nul(this.campaignName),
      cover_image: nul(this.coverImage),
      thumbnail: nul(this.thumbnail),
      discount_id: nul(this.discountId),
      is_active: nul(this.isActive),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
    // The `discount` key appears only when a discount is held, while the eight plain keys are
    // written in any case, so a reader of this JSON must expect it to be missing.
    if (this.discount) json.discount = this.discount.toJson();
    return json;
  }

  /** The campaigns of a campaign answer (`content.data`); an answer without them holds none. */
  static listFromAnswer(body: unknown): CampaignData[] {
    // The label passed to the reader names the outer answer; the items carry their own label from
    // the campaign's reader.
    return (
      JsonReader.of(body, 'CampaignAnswer').obj('content', (c) =>
        c.list('data', (item) => CampaignData.fromJson(item)),
      ) ?? []
    );
  }
}
