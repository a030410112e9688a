// The sample catalogue: categories, sub-categories, services with zone prices and discounts, providers.
// JSON builders write the keys in the order the client reads them.
import { categoryIds, zones } from './world';

/**
 * One fixed time for each `created_at` and `updated_at` the builders send, so answers stay
 * identical between runs. It has six fraction digits, the same shape the bookings' stamps get.
 */
const stamp = '2024-01-15T10:00:00.000000Z';
/**
 * Takes the first two zones by position. Zone A is also the fallback for requests without a known
 * zone, for missing prices in `serviceJson`, and the zone given to each provider.
 */
const [zoneA, zoneB] = zones;

/** Ids of the categories beyond the three the cart and location samples lean on. */
export const moreCategoryIds = {
  painting: 'b2000000-0000-4000-8000-000000000004',
  paintingWalls: 'b2000000-0000-4000-8000-000000000041',
  paintingWaterproofing: 'b2000000-0000-4000-8000-000000000042',
  pest: 'b2000000-0000-4000-8000-000000000005',
  pestTermite: 'b2000000-0000-4000-8000-000000000051',
  pestCockroach: 'b2000000-0000-4000-8000-000000000052',
  appliance: 'b2000000-0000-4000-8000-000000000006',
  applianceWasher: 'b2000000-0000-4000-8000-000000000061',
  applianceFridge: 'b2000000-0000-4000-8000-000000000062',
  shifting: 'b2000000-0000-4000-8000-000000000007',
  shiftingHouse: 'b2000000-0000-4000-8000-000000000071',
  garden: 'b2000000-0000-4000-8000-000000000008',
  gardenLawn: 'b2000000-0000-4000-8000-000000000081',
  gardenPlants: 'b2000000-0000-4000-8000-000000000082',
};
const m = moreCategoryIds;

/**
 * Columns are id, name, image and description. They are unpacked by position and are all strings,
 * so a swapped pair would compile and just show the wrong text.
 */
const moreCategories: [string, string, string, string][] = [
  [m.painting, 'Painting', 'painting.svg', 'Walls, ceilings and waterproofing'],
  [m.pest, 'Pest Control', 'pest_control.svg', 'Termites, cockroaches and bed bugs'],
  [m.appliance, 'Appliance Repair', 'appliance.svg', 'Washing machines and refrigerators'],
  [m.shifting, 'Shifting', 'shifting.svg', 'Packing and moving homes'],
  [m.garden, 'Gardening', 'gardening.svg', 'Lawns, hedges and plants'],
];

/**
 * Columns are id, parent id, name, image and description. The parent has to be the id of an entry
 * in `categories`, because `categoryOfService` throws when it can't find it.
 */
const moreSubCategories: [string, string, string, string, string][] = [
  [m.paintingWalls, m.painting, 'Wall Painting', 'wall_painting.svg', 'Rooms and whole homes'],
  [m.paintingWaterproofing, m.painting, 'Waterproofing', 'waterproofing.svg', 'Roofs and damp walls'],
  [m.pestTermite, m.pest, 'Termite Control', 'termite.svg', 'Drill and fill treatments'],
  [m.pestCockroach, m.pest, 'Cockroach Control', 'cockroach.svg', 'Gel and spray treatments'],
  [m.applianceWasher, m.appliance, 'Washing Machine', 'washer.svg', 'Front and top loaders'],
  [m.applianceFridge, m.appliance, 'Refrigerator', 'fridge.svg', 'Cooling and gas problems'],
  [m.shiftingHouse, m.shifting, 'House Shifting', 'house_shifting.svg', 'Within the city'],
  [m.gardenLawn, m.garden, 'Lawn Care', 'lawn.svg', 'Mowing and edging'],
  [m.gardenPlants, m.garden, 'Plant Care', 'plants.svg', 'Pruning, potting and feeding'],
];

/**
 * Serves both levels: `parentId` is '0' and `position` 1 at the top, while a sub-category holds
 * its parent's id and position 2. Services point at sub-categories and reach the top level through
 * `parentId`.
 */
export interface SampleCategory {
  id: string;
  parentId: string;
  name: string;
  image: string;
  position: number;
  description: string;
}

/** Top-level categories (parent "0") and their sub-categories. */
export const categories: SampleCategory[] = [
  {
    id: categoryIds.cleaning,
    parentId: '0',
    name: 'Cleaning',
    image: 'cleaning.svg',
    position: 1,
    description: 'Homes, kitchens, sofas and carpets',
  },
  {
    id: categoryIds.repair,
    parentId: '0',
    name: 'Repair',
    image: 'repair.svg',
    position: 1,
    description: 'Air conditioners and plumbing',
  },
  {
    id: categoryIds.beauty,
    parentId: '0',
    name: 'Beauty',
    image: 'beauty.svg',
    position: 1,
    description: 'Salon services at home',
  },
  ...moreCategories.map(([id, name, image, description]) => ({
    id,
    parentId: '0',
    name,
    image,
    position: 1,
    description,
  })),
];

export const subCategories: SampleCategory[] = [
  {
    id: categoryIds.cleaningHome,
    parentId: categoryIds.cleaning,
    name: 'Home Cleaning',
    image: 'home_cleaning.svg',
    position: 2,
    description: 'Rooms, kitchens and bathrooms',
  },
  {
    id: categoryIds.cleaningSofa,
    parentId: categoryIds.cleaning,
    name: 'Sofa & Carpet',
    image: 'sofa_cleaning.svg',
    position: 2,
    description: 'Shampoo and dry cleaning',
  },
  {
    id: categoryIds.repairAc,
    parentId: categoryIds.repair,
    name: 'AC Repair',
    image: 'ac_repair.svg',
    position: 2,
    description: 'Servicing, gas and installation',
  },
  {
    id: categoryIds.repairPlumbing,
    parentId: categoryIds.repair,
    name: 'Plumbing',
    image: 'plumbing.svg',
    position: 2,
    description: 'Leaks, taps and water heaters',
  },
  {
    id: categoryIds.beautySalon,
    parentId: categoryIds.beauty,
    name: 'Salon at Home',
    image: 'salon.svg',
    position: 2,
    description: 'Haircuts and facials',
  },
  ...moreSubCategories.map(([id, parentId, name, image, description]) => ({
    id,
    parentId,
    name,
    image,
    position: 2,
    description,
  })),
];

/**
 * Rule for reducing a price, read by `discountAmountFor`. The same shape describes a discount on
 * one service and one on a whole category; `type` tells the client which, while the calculation
 * doesn't look at it.
 */
export interface SampleDiscount {
  id: string;
  title: string;
  /** "service" or "category". */
  type: string;
  amount: number;
  amountType: 'percent' | 'amount';
  /**
   * Compared with the price times quantity, and a purchase of exactly this amount qualifies.
   */
  minPurchase: number;
  /**
   * Caps both kinds of discount. A 0 here would mean no reduction at all, not an unlimited one, so
   * flat discounts repeat their own amount.
   */
  maxDiscount: number;
}

/**
 * A bookable size or type of a service. `key` is what bookings and price lookups use, and it needs
 * to be unique just within its service: 'standard' is used by 28 of them.
 */
export interface SampleVariant {
  key: string;
  name: string;
  /** Price per zone id. */
  prices: Record<string, number>;
}

/**
 * Source data for one service, kept apart from the JSON the client gets. `serviceJson` turns it
 * into that shape for a chosen zone, and `lineOf` prices bookings from the same fields, so a
 * changed price or tax shows in both.
 */
export interface SampleService {
  id: string;
  name: string;
  shortDescription: string;
  description: string;
  thumbnail: string;
  subCategoryId: string;
  /** Tax in percent of the price after discount. */
  tax: number;
  orderCount: number;
  ratingCount: number;
  avgRating: number;
  variants: SampleVariant[];
  /**
   * When set, it replaces the category's discount instead of adding to it; see `discountOf`.
   */
  discount?: SampleDiscount;
  faqs: [string, string][];
}

/**
 * Gives a variant a price in each of the two zones, keyed by zone id: `both(80, 70)` is 80 in zone
 * A and 70 in zone B.
 */
const both = (a: number, b: number): Record<string, number> => ({ [zoneA.id]: a, [zoneB.id]: b });
const serviceId = (n: number) => `d3000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** A category-wide discount on beauty. */
const categoryDiscounts: Record<string, SampleDiscount> = {
  [categoryIds.beauty]: {
    id: 'f5000000-0000-4000-8000-000000000101',
    title: 'Beauty week',
    type: 'category',
    amount: 15,
    amountType: 'percent',
    minPurchase: 0,
    maxDiscount: 20,
  },
};

/**
 * Order matters. The sample bookings pick services by index, the Arabic names are tied to indexes
 * such as 5 and 10, and `serviceJson` derives numeric ids from the position. A service inserted in
 * the middle would shift these, so new ones belong at the end. The array is also extended further
 * down, while this module loads.
 */
export const services: SampleService[] = [
  {
    id: serviceId(1),
    name: 'Full Home Deep Cleaning',
    shortDescription: 'Every room scrubbed top to bottom',
    description:
      '<p>Dusting, mopping, window and fan cleaning for the whole home.</p><ul><li>Eco-friendly products</li><li>Two cleaners</li></ul>',
    thumbnail: 'home_deep_cleaning.svg',
    subCategoryId: categoryIds.cleaningHome,
    tax: 5,
    orderCount: 120,
    ratingCount: 48,
    avgRating: 4.6,
    variants: [
      { key: '1-bedroom', name: '1 Bedroom', prices: both(80, 70) },
      { key: '2-bedroom', name: '2 Bedroom', prices: both(120, 105) },
      { key: '3-bedroom', name: '3 Bedroom', prices: both(160, 140) },
    ],
    discount: {
      id: 'f5000000-0000-4000-8000-000000000001',
      title: 'Deep clean offer',
      type: 'service',
      amount: 10,
      amountType: 'percent',
      minPurchase: 0,
      maxDiscount: 30,
    },
    faqs: [
      ['How long does it take?', 'Four to six hours for a two-bedroom home.'],
      ['Do I need to provide supplies?', 'No, the team brings everything.'],
    ],
  },
  {
    id: serviceId(2),
    name: 'Kitchen Cleaning',
    shortDescription: 'Degreasing of cabinets, hob and chimney',
    description: '<p>Cabinets inside and out, hob, sink, tiles and chimney filters.</p>',
    thumbnail: 'kitchen_cleaning.svg',
    subCategoryId: categoryIds.cleaningHome,
    tax: 5,
    orderCount: 64,
    ratingCount: 21,
    avgRating: 4.3,
    variants: [
      { key: 'standard-kitchen', name: 'Standard Kitchen', prices: both(45, 40) },
      { key: 'large-kitchen', name: 'Large Kitchen', prices: both(65, 60) },
    ],
    faqs: [['Is the chimney included?', 'Yes, filters are cleaned on site.']],
  },
  {
    id: serviceId(3),
    name: 'Bathroom Cleaning',
    shortDescription: 'Tiles, fittings and stains removed',
    description: '<p>Descaling of taps and showers, tile and grout scrubbing.</p>',
    thumbnail: 'bathroom_cleaning.svg',
    subCategoryId: categoryIds.cleaningHome,
    tax: 5,
    orderCount: 88,
    ratingCount: 30,
    avgRating: 4,
    variants: [
      { key: 'one-bathroom', name: 'One Bathroom', prices: both(30, 28) },
      { key: 'two-bathrooms', name: 'Two Bathrooms', prices: both(55, 50) },
    ],
    faqs: [['Which products are used?', 'Mild acid-free cleaners safe for all tiles.']],
  },
  {
    id: serviceId(4),
    name: 'Sofa Shampoo',
    shortDescription: 'Deep shampoo and vacuum for fabric sofas',
    description: '<p>Foam shampoo, stain treatment and extraction drying.</p>',
    thumbnail: 'sofa_shampoo.svg',
    subCategoryId: categoryIds.cleaningSofa,
    tax: 5,
    orderCount: 40,
    ratingCount: 12,
    avgRating: 4.4,
    variants: [
      { key: '3-seats', name: '3 Seats', prices: both(35, 32) },
      { key: '5-seats', name: '5 Seats', prices: both(55, 50) },
      { key: '7-seats', name: '7 Seats', prices: both(75, 68) },
    ],
    discount: {
      id: 'f5000000-0000-4000-8000-000000000002',
      title: 'Sofa saver',
      type: 'service',
      amount: 5,
      amountType: 'amount',
      minPurchase: 30,
      maxDiscount: 5,
    },
    faqs: [['When can I use the sofa?', 'After about three hours of drying.']],
  },
  {
    id: serviceId(5),
    name: 'Carpet Cleaning',
    shortDescription: 'Dust and stain removal for rugs and carpets',
    description: '<p>Vacuuming, spot treatment and steam cleaning.</p>',
    thumbnail: 'carpet_cleaning.svg',
    subCategoryId: categoryIds.cleaningSofa,
    tax: 5,
    orderCount: 22,
    ratingCount: 6,
    avgRating: 3.8,
    variants: [
      { key: 'small-carpet', name: 'Small Carpet', prices: both(25, 22) },
      { key: 'large-carpet', name: 'Large Carpet', prices: both(45, 40) },
    ],
    faqs: [['Are wool carpets fine?', 'Yes, they are cleaned at low temperature.']],
  },
  {
    id: serviceId(6),
    name: 'AC Servicing',
    shortDescription: 'Filter, coil and drain cleaning',
    description: '<p>Jet cleaning of the indoor and outdoor units, with a cooling check.</p>',
    thumbnail: 'ac_servicing.svg',
    subCategoryId: categoryIds.repairAc,
    tax: 7.5,
    orderCount: 150,
    ratingCount: 66,
    avgRating: 4.7,
    variants: [
      { key: 'split-ac', name: 'Split AC', prices: both(40, 38) },
      { key: 'window-ac', name: 'Window AC', prices: both(35, 33) },
    ],
    discount: {
      id: 'f5000000-0000-4000-8000-000000000003',
      title: 'Summer ready',
      type: 'service',
      amount: 20,
      amountType: 'percent',
      minPurchase: 0,
      maxDiscount: 10,
    },
    faqs: [
      ['How often should an AC be serviced?', 'Every six months with regular use.'],
      ['Is gas included?', 'No, a gas refill is a separate service.'],
    ],
  },
  {
    id: serviceId(7),
    name: 'AC Gas Refill',
    shortDescription: 'Leak test and refrigerant top-up',
    description: '<p>Pressure test, leak fix where possible and refill.</p>',
    thumbnail: 'ac_gas_refill.svg',
    subCategoryId: categoryIds.repairAc,
    tax: 7.5,
    orderCount: 54,
    ratingCount: 18,
    avgRating: 4.1,
    variants: [
      { key: 'up-to-1.5-ton', name: 'Up to 1.5 Ton', prices: both(60, 58) },
      { key: 'over-1.5-ton', name: 'Over 1.5 Ton', prices: both(85, 80) },
    ],
    faqs: [['Which gas is used?', 'The refrigerant your unit is rated for.']],
  },
  {
    id: serviceId(8),
    name: 'AC Installation',
    shortDescription: 'Mounting, piping and first start',
    description: '<p>Wall mounting, copper piping up to three metres and a test run.</p>',
    thumbnail: 'ac_installation.svg',
    subCategoryId: categoryIds.repairAc,
    tax: 7.5,
    orderCount: 31,
    ratingCount: 9,
    avgRating: 4.5,
    variants: [
      { key: 'split-ac-install', name: 'Split AC', prices: both(90, 85) },
      { key: 'window-ac-install', name: 'Window AC', prices: both(70, 65) },
    ],
    faqs: [['Is extra piping charged?', 'Yes, per metre beyond three metres.']],
  },
  {
    id: serviceId(9),
    name: 'Pipe Leak Repair',
    shortDescription: 'Find and fix leaking pipes and joints',
    description: '<p>Leak detection, joint sealing or pipe section replacement.</p>',
    thumbnail: 'pipe_leak_repair.svg',
    subCategoryId: categoryIds.repairPlumbing,
    tax: 5,
    orderCount: 73,
    ratingCount: 25,
    avgRating: 4.2,
    variants: [
      { key: 'minor-leak', name: 'Minor Leak', prices: both(25, 24) },
      { key: 'major-leak', name: 'Major Leak', prices: both(60, 55) },
    ],
    discount: {
      id: 'f5000000-0000-4000-8000-000000000004',
      title: 'Dry home',
      type: 'service',
      amount: 10,
      amountType: 'amount',
      minPurchase: 50,
      maxDiscount: 10,
    },
    faqs: [['Are parts included?', 'Small fittings are; larger parts are billed at cost.']],
  },
  {
    id: serviceId(10),
    name: 'Water Heater Installation',
    shortDescription: 'Safe mounting and connection of a heater',
    description: '<p>Mounting, inlet and outlet connection and a safety valve check.</p>',
    thumbnail: 'water_heater.svg',
    subCategoryId: categoryIds.repairPlumbing,
    tax: 5,
    orderCount: 19,
    ratingCount: 5,
    avgRating: 4.8,
    variants: [
      { key: 'up-to-30-litres', name: 'Up to 30 Litres', prices: both(50, 48) },
      { key: 'over-30-litres', name: 'Over 30 Litres', prices: both(75, 70) },
    ],
    faqs: [['Do you remove the old heater?', 'Yes, at no extra charge.']],
  },
  {
    id: serviceId(11),
    name: 'Haircut at Home',
    shortDescription: 'A stylist visits with all tools',
    description: '<p>Wash, cut and style in the comfort of your home.</p>',
    thumbnail: 'haircut.svg',
    subCategoryId: categoryIds.beautySalon,
    tax: 0,
    orderCount: 97,
    ratingCount: 41,
    avgRating: 4.5,
    variants: [
      { key: 'men-haircut', name: 'Men Haircut', prices: both(15, 14) },
      { key: 'women-haircut', name: 'Women Haircut', prices: both(25, 23) },
      { key: 'kids-haircut', name: 'Kids Haircut', prices: both(10, 9) },
    ],
    faqs: [['Is a wash included?', 'Yes, with a mild shampoo.']],
  },
  {
    id: serviceId(12),
    name: 'Facial Treatment',
    shortDescription: 'Cleansing, mask and massage',
    description: '<p>Skin analysis, cleansing, exfoliation, mask and a relaxing massage.</p>',
    thumbnail: 'facial.svg',
    subCategoryId: categoryIds.beautySalon,
    tax: 0,
    orderCount: 45,
    ratingCount: 16,
    avgRating: 4.4,
    variants: [
      { key: 'basic-facial', name: 'Basic Facial', prices: both(30, 28) },
      { key: 'gold-facial', name: 'Gold Facial', prices: both(55, 52) },
    ],
    faqs: [['How long does it take?', 'About an hour.']],
  },
];

/** Zone prices of the services below: [zone A, zone B]; a zero leaves the service out of that zone. */
type Row = [name: string, short: string, sub: string, a: number, b: number, rating: number, orders: number];

/**
 * Compact source for services 13 to 40, columns as named in `Row`. The position of a row sets its
 * service number and whether it has a discount or FAQs, so reordering rows changes more than the
 * display order. Wood Borer Treatment and Washing Machine Deep Clean have 0 for zone B and are
 * offered in zone A alone.
 */
const moreServiceRows: Row[] = [
  ['Room Painting', 'One room, two coats, furniture covered', m.paintingWalls, 120, 110, 4.3, 58],
  ['Full Home Painting', 'Every room of a flat in one visit', m.paintingWalls, 650, 600, 4.6, 22],
  ['Accent Wall', 'One wall in a colour of your choice', m.paintingWalls, 60, 55, 4.1, 35],
  ['Ceiling Painting', 'Stain-proof ceiling paint', m.paintingWalls, 70, 65, 3.9, 14],
  ['Roof Waterproofing', 'Membrane coating against leaks', m.paintingWaterproofing, 300, 280, 4.4, 18],
  ['Damp Wall Treatment', 'Damp proofing and a fresh coat', m.paintingWaterproofing, 90, 85, 4.0, 11],
  ['Termite Treatment', 'Drill-fill-seal for the whole home', m.pestTermite, 150, 140, 4.5, 40],
  ['Wood Borer Treatment', 'Injection into furniture and frames', m.pestTermite, 80, 0, 4.2, 9],
  ['Cockroach Gel Treatment', 'Odourless gel in kitchen and baths', m.pestCockroach, 35, 32, 4.7, 140],
  ['Bed Bug Treatment', 'Two visits, two weeks apart', m.pestCockroach, 70, 65, 4.3, 44],
  ['Mosquito Fogging', 'Indoor and garden fogging', m.pestCockroach, 40, 38, 3.8, 27],
  ['Washing Machine Repair', 'Diagnosis and repair of any brand', m.applianceWasher, 30, 28, 4.2, 66],
  ['Washing Machine Installation', 'Inlet, outlet and levelling', m.applianceWasher, 25, 23, 4.6, 38],
  ['Washing Machine Deep Clean', 'Drum descaling and filter cleaning', m.applianceWasher, 35, 0, 4.4, 21],
  ['Refrigerator Repair', 'Cooling, noise and leakage problems', m.applianceFridge, 35, 33, 4.1, 52],
  ['Refrigerator Gas Refill', 'Leak test and refill', m.applianceFridge, 60, 55, 4.0, 19],
  ['Freezer Defrost Service', 'Safe defrost and coil cleaning', m.applianceFridge, 20, 18, 4.5, 12],
  ['Studio Flat Shifting', 'Packing, van and two movers', m.shiftingHouse, 150, 140, 4.4, 25],
  ['Two Bedroom Shifting', 'Packing, truck and four movers', m.shiftingHouse, 320, 300, 4.6, 31],
  ['Furniture Dismantling', 'Beds and wardrobes taken apart and rebuilt', m.shiftingHouse, 45, 42, 4.2, 16],
  ['Packing Only', 'Boxes, tape and careful packing', m.shiftingHouse, 60, 55, 4.0, 8],
  ['Lawn Mowing', 'Mowing, edging and clippings removed', m.gardenLawn, 25, 22, 4.3, 47],
  ['Hedge Trimming', 'Shaping of hedges and shrubs', m.gardenLawn, 30, 28, 4.1, 23],
  ['Lawn Fertilising', 'Seasonal feed and weed control', m.gardenLawn, 35, 33, 3.9, 10],
  ['Plant Potting', 'Repotting with fresh soil', m.gardenPlants, 20, 18, 4.8, 29],
  ['Balcony Garden Setup', 'Planters, soil and starter plants', m.gardenPlants, 90, 85, 4.6, 13],
  ['Plant Pruning', 'Pruning of trees and large plants', m.gardenPlants, 40, 36, 4.2, 17],
  ['Drip Irrigation Setup', 'Timer and drip lines for pots', m.gardenPlants, 75, 70, 4.4, 7],
];

/**
 * Turns a name into the stem of its picture file. Each run of other characters becomes one
 * underscore, then a leading or trailing one is dropped: 'Two Bedroom Shifting' gives
 * 'two_bedroom_shifting'. Renaming a service therefore also changes the picture it asks for.
 */
const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');

/** Every fourth of these services carries a discount, amounts and percentages by turns. */
function moreDiscount(n: number): SampleDiscount | undefined {
  // `n` is the row's index from 0, so rows 1, 5, 9, 13, 17, 21 and 25 have a discount and the
  // others get undefined.
  if (n % 4 !== 1) return undefined;
  // Splits those rows in turn: 1, 9, 17 and 25 get a percentage, 5, 13 and 21 a flat sum.
  const percent = n % 8 === 1;
  // The percentage is capped at 50: standard Full Home Painting in zone A costs 650, so 10 % would
  // be 65 and the customer gets 50 off.
  return {
    id: `f5000000-0000-4000-8000-${String(100 + n).padStart(12, '0')}`,
    title: percent ? 'Season offer' : 'Flat saving',
    type: 'service',
    amount: percent ? 10 : 5,
    amountType: percent ? 'percent' : 'amount',
    minPurchase: 0,
    maxDiscount: percent ? 50 : 5,
  };
}

// Runs once on load and appends, so the twelve services written out above keep their indexes.
// `slug` has to be defined before this point, since a `const` can't be read earlier;
// `moreDiscount` is a function declaration and may stand anywhere in the module.
services.push(
  ...moreServiceRows.map(([name, short, sub, a, b, rating, orders], i): SampleService => {
    const n = 13 + i;
    // Builds the price table of one variant, rounded to whole units. Lawn Mowing costs 25 and 22,
    // so its premium variant, at a scale of 1.5, costs 38 (from 37.5) and 33.
    const prices = (scale: number): Record<string, number> => {
      const out: Record<string, number> = { [zoneA.id]: Math.round(a * scale) };
      // A zone with price 0 gets no key at all. Storing 0 would make `offeredIn` and `variations`
      // treat the service as offered there for free.
      if (b > 0) out[zoneB.id] = Math.round(b * scale);
      return out;
    };
    // Rating counts are a third of the orders but at least 3: 58 orders give 19, and 7 orders give
    // 3 instead of 2. Rows 0, 3, 6 and so on have no FAQs, so a client meets the empty list as
    // well.
    return {
      id: serviceId(n),
      name,
      shortDescription: short,
      description: `<p>${short}.</p><ul><li>Trained professionals</li><li>Tools and materials included</li></ul>`,
      thumbnail: `${slug(name)}.svg`,
      subCategoryId: sub,
      tax: 5,
      orderCount: orders,
      ratingCount: Math.max(3, Math.round(orders / 3)),
      avgRating: rating,
      variants: [
        { key: 'standard', name: 'Standard', prices: prices(1) },
        { key: 'premium', name: 'Premium', prices: prices(1.5) },
      ],
      discount: moreDiscount(i),
      faqs:
        i % 3 === 0
          ? []
          : [
              ['How long does it take?', 'Most visits take two to four hours.'],
              ['Is there a warranty?', 'Thirty days on the work done.'],
            ],
    };
  }),
);

/** Whether a service is offered in a zone (it has a price there). */
export function offeredIn(service: SampleService, zoneId: string): boolean {
  // One priced variant is enough. The test is for undefined rather than a falsy value, so a
  // variant priced 0 would still count.
  return service.variants.some((v) => v.prices[zoneId] !== undefined);
}

/**
 * Accepts an unchecked value: the strict comparison makes a missing or non-string id match nothing
 * and give undefined. The object returned is the shared one from `services`, not a copy, so
 * changing it changes the catalogue for later callers.
 */
export function findService(id: unknown): SampleService | undefined {
  return services.find((s) => s.id === id);
}

export function subCategoryOf(id: string): SampleCategory | undefined {
  return subCategories.find((s) => s.id === id);
}

/**
 * Climbs from the service to its sub-category and on to the parent. A broken link at either step
 * leaves no match and throws, so an error in the sample data shows up here and not as a
 * half-filled response.
 */
export function categoryOfService(service: SampleService): SampleCategory {
  const sub = subCategoryOf(service.subCategoryId);
  const category = categories.find((c) => c.id === sub?.parentId);
  if (!category) throw new Error(`No category for ${service.id}`);
  return category;
}

/** The zone whose prices a request sees: its `zoneId` header, else the first zone. */
export function zoneIdOf(header: unknown): string {
  // Exact match on the id. An absent or unknown header matches no zone and falls back to zone A,
  // so callers get a usable id in each case.
  return zones.find((z) => z.id === header)?.id ?? zoneA.id;
}

/** The price of one variant in a zone; undefined when the service has no such variant. */
export function priceOf(service: SampleService, variantKey: string, zoneId: string): number | undefined {
  // Also undefined when the variant exists but has no price in that zone, as with Wood Borer
  // Treatment in zone B. Callers need to tell this from a price; `lineOf` counts it as 0.
  return service.variants.find((v) => v.key === variantKey)?.prices[zoneId];
}

/** The discount that applies to a service: its own, else its category's. */
export function discountOf(service: SampleService): SampleDiscount | undefined {
  // Service and category discounts don't stack. AC Servicing uses its own 20 %; the two beauty
  // services have none, so they fall through to the 15 % of their category. The category is looked
  // up just in that case.
  return service.discount ?? categoryDiscounts[categoryOfService(service).id];
}

/** The discount on `amount` of the service, limited to the discount's maximum. */
export function discountAmountFor(service: SampleService, amount: number): number {
  const d = discountOf(service);
  // A purchase below the minimum gets nothing: one minor leak repair at 25 misses the minimum of
  // 50, while a major one at 60 gets 10 off.
  if (!d || amount < d.minPurchase) return 0;
  // The flat sum is taken once for the whole amount, not per unit, so five sofas save as much as
  // one.
  const raw = d.amountType === 'percent' ? (amount * d.amount) / 100 : d.amount;
  // The smallest of three limits wins. Three split AC services at 40 make 120, of which 20 % is
  // 24, but the cap of 10 applies. Including `amount` keeps a flat discount from pushing the price
  // below zero.
  return Math.min(raw, d.maxDiscount, amount);
}

/**
 * Shape of a discount in the responses. The usage limit, dates and active flag are the same for
 * each discount and play no part in `discountAmountFor`, which looks at the minimum, the amount
 * and the cap.
 */
function discountJson(d: SampleDiscount) {
  return {
    id: d.id,
    discount_title: d.title,
    discount_type: d.type,
    discount_amount: d.amount,
    discount_amount_type: d.amountType,
    min_purchase: d.minPurchase,
    max_discount_amount: d.maxDiscount,
    limit_per_user: 100,
    promotion_type: 'discount',
    is_active: 1,
    start_date: '2024-01-01',
    end_date: '2030-12-31',
    created_at: stamp,
    updated_at: stamp,
  };
}

/**
 * Wraps a discount in the record that ties it to its target. `typeWiseId` is the id of that
 * target, a service or a category, and `linkId` comes from the caller: service position plus one,
 * or 900 for a category.
 */
function discountLinkJson(d: SampleDiscount, linkId: number, typeWiseId: string) {
  return {
    id: linkId,
    discount_id: d.id,
    discount_type: d.type,
    type_wise_id: typeWiseId,
    created_at: stamp,
    updated_at: stamp,
    discount: discountJson(d),
  };
}

function categoryJson(c: SampleCategory) {
  // Undefined for categories without an entry; the response then carries an empty array, so
  // `category_discount` is a list in both cases.
  const discount = categoryDiscounts[c.id];
  return {
    id: c.id,
    parent_id: c.parentId,
    name: c.name,
    image: c.image,
    position: c.position,
    description: c.description,
    is_active: 1,
    created_at: stamp,
    updated_at: stamp,
    category_discount: discount ? [discountLinkJson(discount, 900, c.id)] : [],
    campaign_discount: [],
  };
}

/** A service as the service endpoints send it, priced for one zone. */
export function serviceJson(s: SampleService, zoneId: string) {
  // Found by object identity, and used for numeric ids below. Pass an entry of `services` itself:
  // for a copy `indexOf` gives -1 and the ids would no longer belong to one service.
  const index = services.indexOf(s);
  // Falls back to the zone A price so the app format has a number for each variant. Wood Borer
  // Treatment asked for in zone B shows 80 here, whereas `priceOf` gives undefined; `offeredIn` is
  // the check for availability.
  const zonePrices = s.variants.map((v) => ({
    variant_key: v.key,
    variant_name: v.name,
    price: v.prices[zoneId] ?? v.prices[zoneA.id],
  }));
  // `variations_app_format` holds prices for the requested zone, while `variations` goes through
  // each zone and leaves out variants without a price there. Variation ids combine position, zone
  // and variant: the second variant of service 1 in zone B is 100 + 10 + 1 = 111. This keeps ids
  // apart for up to ten zones and ten variants. `service_discount` has the service's own discount;
  // one from the category travels inside `category`.
  return {
    id: s.id,
    name: s.name,
    short_description: s.shortDescription,
    description: s.description,
    cover_image: s.thumbnail,
    thumbnail: s.thumbnail,
    category_id: categoryOfService(s).id,
    sub_category_id: s.subCategoryId,
    tax: s.tax,
    order_count: s.orderCount,
    is_active: 1,
    rating_count: s.ratingCount,
    avg_rating: s.avgRating,
    created_at: stamp,
    updated_at: stamp,
    variations_app_format: {
      zone_id: zoneId,
      default_price: zonePrices[0]?.price ?? 0,
      zone_wise_variations: zonePrices,
    },
    variations: zones.flatMap((zone, z) =>
      s.variants
        .filter((v) => v.prices[zone.id] !== undefined)
        .map((v, i) => ({
          id: (index + 1) * 100 + z * 10 + i,
          variant: v.name,
          variant_key: v.key,
          service_id: s.id,
          zone_id: zone.id,
          price: v.prices[zone.id],
          created_at: stamp,
          updated_at: stamp,
        })),
    ),
    category: categoryJson(categoryOfService(s)),
    faqs: s.faqs.map(([question, answer], i) => ({
      id: `${s.id.slice(0, -3)}f${String(i).padStart(2, '0')}`,
      question,
      answer,
      service_id: s.id,
      is_active: 1,
      created_at: stamp,
      updated_at: stamp,
    })),
    service_discount: s.discount ? [discountLinkJson(s.discount, index + 1, s.id)] : [],
    campaign_discount: [],
  };
}

/**
 * Source data for one provider, turned into the client's shape by `providerJson`. Its
 * `subCategoryIds` become subscriptions there and decide which sample bookings it can get.
 */
export interface SampleProvider {
  id: string;
  companyName: string;
  logo: string;
  address: string;
  phone: string;
  email: string;
  contact: string;
  /** Sent as a number or, for one provider, as a numeric text (the server does both). */
  avgRating: number | string;
  ratingCount: number;
  subCategoryIds: string[];
}

const providerId = (n: number) => `e4000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Order matters: the sample bookings take the first provider that covers a sub-category, so AC
 * work goes to CoolBreeze AC Care although PipeRight Plumbing lists it too. `providerJson` also
 * builds ids from the position. Two entries hold `avgRating` as text, so code that compares
 * ratings needs to convert them first.
 */
export const providers: SampleProvider[] = [
  {
    id: providerId(1),
    companyName: 'Sparkle Home Services',
    logo: 'sparkle_home.svg',
    address: '12 Lake Road, Harbour City',
    phone: '+8801711000001',
    email: 'hello@sparkle.example',
    contact: 'Omar Saleh',
    avgRating: 4.6,
    ratingCount: 52,
    subCategoryIds: [categoryIds.cleaningHome, categoryIds.cleaningSofa],
  },
  {
    id: providerId(2),
    companyName: 'FreshNest Cleaners',
    logo: 'freshnest.svg',
    address: '4 Garden Street, North Valley',
    phone: '+8801711000002',
    email: 'care@freshnest.example',
    contact: 'Maya Karim',
    avgRating: '4.2',
    ratingCount: 19,
    subCategoryIds: [categoryIds.cleaningHome],
  },
  {
    id: providerId(3),
    companyName: 'CoolBreeze AC Care',
    logo: 'coolbreeze.svg',
    address: '77 Market Avenue, Harbour City',
    phone: '+8801711000003',
    email: 'service@coolbreeze.example',
    contact: 'Sami Rahman',
    avgRating: 4.8,
    ratingCount: 80,
    subCategoryIds: [categoryIds.repairAc],
  },
  {
    id: providerId(4),
    companyName: 'PipeRight Plumbing',
    logo: 'piperight.svg',
    address: '9 Canal Lane, Harbour City',
    phone: '+8801711000004',
    email: 'fix@piperight.example',
    contact: 'Nadia Aziz',
    avgRating: 3.9,
    ratingCount: 27,
    subCategoryIds: [categoryIds.repairPlumbing, categoryIds.repairAc],
  },
  {
    id: providerId(5),
    companyName: 'Glow & Grace Salon',
    logo: 'glow_grace.svg',
    address: '21 Rose Street, North Valley',
    phone: '+8801711000005',
    email: 'book@glowgrace.example',
    contact: 'Leila Noor',
    avgRating: 4.5,
    ratingCount: 38,
    subCategoryIds: [categoryIds.beautySalon],
  },
  {
    id: providerId(6),
    companyName: 'BrightCoat Painters',
    logo: 'brightcoat.svg',
    address: '3 Mill Road, Harbour City',
    phone: '+8801711000006',
    email: 'paint@brightcoat.example',
    contact: 'Yusuf Hamid',
    avgRating: 4.4,
    ratingCount: 33,
    subCategoryIds: [m.paintingWalls, m.paintingWaterproofing],
  },
  {
    id: providerId(7),
    companyName: 'BugAway Pest Control',
    logo: 'bugaway.svg',
    address: '18 Station Road, North Valley',
    phone: '+8801711000007',
    email: 'help@bugaway.example',
    contact: 'Hana Qasim',
    avgRating: '4.7',
    ratingCount: 61,
    subCategoryIds: [m.pestTermite, m.pestCockroach],
  },
  {
    id: providerId(8),
    companyName: 'FixIt Appliances',
    logo: 'fixit.svg',
    address: '55 Harbour Street, Harbour City',
    phone: '+8801711000008',
    email: 'repair@fixit.example',
    contact: 'Karim Fares',
    avgRating: 3.6,
    ratingCount: 14,
    subCategoryIds: [m.applianceWasher, m.applianceFridge],
  },
  {
    id: providerId(9),
    companyName: 'SwiftMove Shifting',
    logo: 'swiftmove.svg',
    address: '90 Ring Road, Harbour City',
    phone: '+8801711000009',
    email: 'move@swiftmove.example',
    contact: 'Rania Bakr',
    avgRating: 4.1,
    ratingCount: 22,
    subCategoryIds: [m.shiftingHouse, categoryIds.cleaningSofa],
  },
  {
    id: providerId(10),
    companyName: 'GreenThumb Gardens',
    logo: 'greenthumb.svg',
    address: '7 Orchard Lane, North Valley',
    phone: '+8801711000010',
    email: 'grow@greenthumb.example',
    contact: 'Samir Awad',
    avgRating: 2.9,
    ratingCount: 8,
    subCategoryIds: [m.gardenLawn, m.gardenPlants],
  },
];

/**
 * Undefined for an unknown, null or non-string id, such as the `providerId` of a booking nobody
 * has taken yet.
 */
export function findProvider(id: unknown): SampleProvider | undefined {
  return providers.find((p) => p.id === id);
}

/** A provider as lists and cart lines carry it. */
export function providerJson(p: SampleProvider) {
  // Position from 1, which matches the number in `providerId` as long as the list stays in order.
  // As in `serviceJson`, it has to be the object from the list; a copy would give 0.
  const n = providers.indexOf(p) + 1;
  // Splits at spaces and keeps the remainder together, so a three-word name gives a two-word last
  // name and a single word an empty one, not undefined.
  const [first, ...rest] = p.contact.split(' ');
  // `user_id` and `owner.id` are built the same way and need to stay equal, as both name the same
  // account. Counts are derived: provider 1 with 52 ratings shows 156 orders and 3 servicemen.
  // `zone_id` is zone A for each provider, whatever its address.
  return {
    id: p.id,
    user_id: `c7d1e2f3-0000-4000-8000-1000000000${String(n).padStart(2, '0')}`,
    company_name: p.companyName,
    company_phone: p.phone,
    company_address: p.address,
    company_email: p.email,
    logo: p.logo,
    contact_person_name: p.contact,
    contact_person_phone: p.phone,
    contact_person_email: p.email,
    order_count: p.ratingCount * 3,
    service_man_count: 2 + n,
    service_capacity_per_day: 10,
    rating_count: p.ratingCount,
    avg_rating: p.avgRating,
    commission_status: 0,
    commission_percentage: 10,
    is_active: 1,
    created_at: stamp,
    updated_at: stamp,
    is_approved: 1,
    zone_id: zoneA.id,
    owner: {
      id: `c7d1e2f3-0000-4000-8000-1000000000${String(n).padStart(2, '0')}`,
      first_name: first,
      last_name: rest.join(' '),
      email: p.email,
      phone: p.phone,
      identification_number: `ID-${1000 + n}`,
      identification_type: 'nid',
      identification_image: [],
      gender: 'other',
      profile_image: 'default.png',
      fcm_token: null,
      is_phone_verified: 1,
      is_email_verified: 1,
      is_active: 1,
      user_type: 'provider-admin',
      created_at: stamp,
      updated_at: stamp,
      wallet_balance: 0,
      loyalty_point: 0,
    },
    subscribed_services: p.subCategoryIds.map((subId, i) => {
      // An id with no sub-category gives null for `category_id` and `sub_category` instead of
      // throwing, unlike `categoryOfService`.
      const sub = subCategoryOf(subId);
      return {
        id: `${p.id.slice(0, -2)}${String(i).padStart(2, '0')}`.replace(/^e4/, 'e5'),
        provider_id: p.id,
        category_id: sub?.parentId ?? null,
        sub_category_id: subId,
        is_subscribed: 1,
        created_at: stamp,
        updated_at: stamp,
        sub_category: sub
          ? {
              id: sub.id,
              parent_id: sub.parentId,
              name: sub.name,
              image: sub.image,
              position: sub.position,
              description: sub.description,
              is_active: 1,
              is_featured: 0,
              created_at: stamp,
              updated_at: stamp,
            }
          : null,
      };
    }),
  };
}
