/*
 * Serves the landing page's contents as one JSON answer built from constants in the code.
 * landingTexts holds the wording, landingContent shapes it together with the picture names,
 * testimonials and links, and landingRoutes wraps the result in the response envelope. The handler
 * reads neither the request nor any stored state, so a call needs no sign-in and each call gives
 * the same content.
 */
import type { RouteModule } from './route_module';

// The desktop landing page's contents: text and picture slots, the hero banners, testimonials and the
// footer's social links. Pictures are file names under <image base>/landing-page/ (banners and
// testimonials) and <image base>/landing-page/web/ (picture slots); make_pictures.ts draws them.

const slot = (key_name: string, live_values: string) => ({ key_name, live_values });

/**
 * Each property name becomes the key_name of a text slot in the response, so renaming one changes
 * what a client has to look up. `as const` makes the object read-only to the type checker and
 * keeps each text as its own literal type.
 */
export const landingTexts = {
  web_top_title: 'Trusted home services, one tap away',
  web_top_description:
    'Cleaning, repairs, beauty and more, booked in minutes with checked providers near you.',
  web_mid_title: 'Why customers choose Velmora',
  mid_sub_title_1: 'Checked providers',
  mid_sub_description_1:
    'Every provider is verified before taking a booking, and rated by customers after each visit.',
  mid_sub_title_2: 'Clear prices',
  mid_sub_description_2: 'See the price of each option before you book. No surprises at the door.',
  mid_sub_title_3: 'Pay your way',
  mid_sub_description_3: 'Pay cash after the service, from your wallet, or online.',
  testimonial_title: 'What our customers say',
  download_section_title: 'Get the Velmora app',
  download_section_description:
    'Book services, chat with your provider and follow every booking from your phone.',
  web_bottom_title: 'Need help? Our support team is one message away.',
} as const;

/**
 * Builds new objects on each call, so a caller may alter the result without touching the next
 * answer. text_content is derived from landingTexts in the order written there: web_top_title
 * comes first, as { key_name: 'web_top_title', live_values: 'Trusted home services, one tap away'
 * }. A text added to landingTexts therefore appears without a change here, while banners and
 * picture slots are added by hand.
 */
export function landingContent(): Record<string, unknown> {
  return {
    banner_images: [
      slot('banner_image_1', 'banner_cleaning.svg'),
      slot('banner_image_2', 'banner_repair.svg'),
      slot('banner_image_3', 'banner_beauty.svg'),
      slot('banner_image_4', 'banner_plumbing.svg'),
    ],
    text_content: Object.entries(landingTexts).map(([key, text]) => slot(key, text)),
    image_content: [
      slot('feature_section_image', 'feature_section.svg'),
      slot('download_section_image', 'download_section.svg'),
      slot('support_section_image', 'support_section.svg'),
    ],
    testimonial: [
      {
        id: '1',
        name: 'Nadia Rahman',
        designation: 'Teacher',
        review: 'The cleaner arrived on time and left the flat spotless. Booking took me two minutes.',
        image: 'testimonial_nadia.svg',
      },
      {
        id: '2',
        name: 'Omar Haddad',
        designation: 'Engineer',
        review:
          'Our air conditioner was fixed the same afternoon, and the price was exactly what the app said.',
        image: 'testimonial_omar.svg',
      },
      {
        id: '3',
        name: 'Lena Fischer',
        designation: 'Designer',
        review: 'I chat with the provider in the app and pay from my wallet. It just works.',
        image: 'testimonial_lena.svg',
      },
    ],
    social_media: [
      { id: '1', media: 'facebook', link: 'https://www.facebook.com/velmora.example' },
      { id: '2', media: 'twitter', link: 'https://twitter.com/velmora_example' },
      { id: '3', media: 'instagram', link: 'https://www.instagram.com/velmora.example' },
      { id: '4', media: 'youtube', link: 'https://www.youtube.com/@velmora.example' },
      { id: '5', media: 'linkedin', link: 'https://www.linkedin.com/company/velmora-example' },
      { id: '6', media: 'pinterest', link: 'https://www.pinterest.com/velmora_example' },
    ],
  };
}

export const landingRoutes: RouteModule = (app) => {
  app.get('/api/v1/customer/landing/contents', async () => ({
    response_code: 'default_200',
    message: 'Successfully data fetched',
    content: landingContent(),
  }));
};
