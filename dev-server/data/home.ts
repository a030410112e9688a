// What the home screen shows beyond the catalogue itself: banners, campaigns, featured categories, the
// orders of the service rows and the reviews. Ids here are stable across runs.
import {
  categoryOfService,
  discountOf,
  moreCategoryIds,
  providers,
  services,
  type SampleService,
} from './catalogue';
import { categoryIds, demoCustomer } from './world';

interface SampleBanner {
  id: string;
  title: string;
  subtitle: string;
  /** "category", "service" or "link". */
  resourceType: string;
  /** The category (for "category") or the service (for "service"). */
  resourceId: string;
  link: string | null;
  image: string;
  colour: string;
  glyph: string;
}

const bannerId = (n: number) => `e7000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

export const banners: SampleBanner[] = [
  {
    id: bannerId(1),
    title: 'Spotless homes',
    subtitle: 'Deep cleaning by trusted teams',
    resourceType: 'category',
    resourceId: categoryIds.cleaning,
    link: null,
    image: 'spotless_homes.svg',
    colour: '#3D8BD9',
    glyph: 'sparkle',
  },
  {
    id: bannerId(2),
    title: 'AC ready for summer',
    subtitle: '20% off AC servicing',
    resourceType: 'service',
    resourceId: 'd3000000-0000-4000-8000-000000000006',
    link: null,
    image: 'ac_summer.svg',
    colour: '#0461A5',
    glyph: 'snowflake',
  },
  {
    id: bannerId(3),
    title: 'Fresh colours',
    subtitle: 'Painting for every room',
    resourceType: 'category',
    resourceId: moreCategoryIds.painting,
    link: null,
    image: 'fresh_colours.svg',
    colour: '#E0664A',
    glyph: 'house',
  },
  {
    id: bannerId(4),
    title: 'Become a provider',
    subtitle: 'Grow your business with us',
    resourceType: 'link',
    resourceId: '',
    link: 'https://velmora.example/provider/auth/sign-up',
    image: 'become_provider.svg',
    colour: '#10324A',
    glyph: 'wrench',
  },
];

export interface SampleCampaign {
  id: string;
  name: string;
  subtitle: string;
  image: string;
  colour: string;
  glyph: string;
  /** "category", "mixed" or "service". */
  discountType: string;
  amount: number;
  amountType: 'percent' | 'amount';
  /** Category ids for a category campaign, service ids otherwise (a mixed one holds both). */
  categoryIds: string[];
  serviceIds: string[];
}

const campaignId = (n: number) => `e8000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const serviceIdOf = (n: number) => `d3000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

export const campaigns: SampleCampaign[] = [
  {
    id: campaignId(1),
    name: 'Cleaning week',
    subtitle: '15% off every cleaning category',
    image: 'cleaning_week.svg',
    colour: '#17A2A2',
    glyph: 'tub',
    discountType: 'category',
    amount: 15,
    amountType: 'percent',
    categoryIds: [categoryIds.cleaning, moreCategoryIds.pest],
    serviceIds: [],
  },
  {
    id: campaignId(2),
    name: 'Home refresh',
    subtitle: 'Painting and gardening together',
    image: 'home_refresh.svg',
    colour: '#02AA05',
    glyph: 'leaf',
    discountType: 'mixed',
    amount: 10,
    amountType: 'amount',
    categoryIds: [moreCategoryIds.garden],
    serviceIds: [serviceIdOf(13), serviceIdOf(14), serviceIdOf(34)],
  },
  {
    id: campaignId(3),
    name: 'Cool savings',
    subtitle: 'AC and fridge care',
    image: 'cool_savings.svg',
    colour: '#0461A5',
    glyph: 'snowflake',
    discountType: 'service',
    amount: 20,
    amountType: 'percent',
    categoryIds: [],
    serviceIds: [serviceIdOf(6), serviceIdOf(7), serviceIdOf(27), serviceIdOf(28)],
  },
];

export function findCampaign(id: unknown): SampleCampaign | undefined {
  return campaigns.find((c) => c.id === id);
}

/** Categories the marketplace features on the home, each with its services. */
export const featuredCategoryIds = [
  categoryIds.cleaning,
  moreCategoryIds.appliance,
  moreCategoryIds.garden,
  categoryIds.beauty,
];

/** The services of a top-level category, in catalogue order. */
export function servicesOfCategory(categoryId: string): SampleService[] {
  return services.filter((s) => categoryOfService(s).id === categoryId);
}

const by = (key: (s: SampleService) => number) => (a: SampleService, b: SampleService) => key(b) - key(a);

/** Most ordered first. */
export const popularServices = (): SampleService[] => [...services].sort(by((s) => s.orderCount));
/** Best rated first. */
export const recommendedServices = (): SampleService[] =>
  [...services].sort(by((s) => s.avgRating)).slice(0, 14);
/** Every third service, newest ones first: what is moving this week. */
export const trendingServices = (): SampleService[] => services.filter((_, i) => i % 3 === 1).reverse();
/** Services with a discount of their own or of their category. */
export const offerServices = (): SampleService[] => services.filter((s) => discountOf(s) !== undefined);

/** What the demo customer has looked at before the run (newest first). */
export const seededRecentlyViewed: Record<string, string[]> = {
  [demoCustomer.id]: [serviceIdOf(6), serviceIdOf(1), serviceIdOf(21), serviceIdOf(12)],
};

interface SampleReview {
  id: string;
  serviceId: string;
  providerId: string;
  rating: number;
  comment: string | null;
  /** Days before the request. */
  daysAgo: number;
  customer: { firstName: string; lastName: string } | null;
}

export const reviewers = [
  { firstName: 'Lina', lastName: 'Haddad' },
  { firstName: 'Omar', lastName: 'Saleh' },
  { firstName: 'Maya', lastName: 'Karim' },
  { firstName: 'Sami', lastName: 'Rahman' },
  { firstName: 'Nadia', lastName: 'Aziz' },
];

/** A reviewer's own portrait under user/profile_image/ (drawn by make_pictures.ts). */
export function reviewerPicture(who: { firstName: string; lastName: string }): string {
  return `${who.firstName}_${who.lastName}.svg`.toLowerCase();
}
const comments = [
  'On time and very thorough. Would book again.',
  'Good work, the team cleaned up after themselves.',
  'Fair price for the quality.',
  'A little late, but the result was fine.',
  'Excellent service, friendly staff.',
  'تعامل رائع وخدمة ممتازة.',
];

/** The reviews of a service: the first service has two pages of them, the others a handful. */
export function reviewsOf(service: SampleService): SampleReview[] {
  const index = services.indexOf(service);
  const count = index === 0 ? 14 : index % 5 === 4 ? 0 : 2 + (index % 4);
  const provider = providers.find((p) => p.subCategoryIds.includes(service.subCategoryId)) ?? providers[0];
  return Array.from({ length: count }, (_, i) => ({
    id: `e9000000-0000-4000-8${String(index).padStart(3, '0')}-${String(i + 1).padStart(12, '0')}`,
    serviceId: service.id,
    providerId: provider.id,
    rating: [5, 4, 5, 3, 4, 2, 5, 1][(index + i) % 8],
    comment: i % 4 === 3 ? null : comments[(index + i) % comments.length],
    daysAgo: i * 3 + (index % 2),
    customer: i % 7 === 6 ? null : reviewers[(index + i) % reviewers.length],
  }));
}
