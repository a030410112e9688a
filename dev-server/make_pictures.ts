// Draws the sample marketplace's own pictures as small SVG files under dev-server/public/app/public/
// (served at /storage/app/public/...). To add one, add a row to `pictures`: its path under that folder
// and its drawing. Then run:
//
//   npx tsx dev-server/make_pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  downloadSection,
  featureSection,
  landingBanner,
  supportSection,
  testimonialPortrait,
} from './data/landing_drawings';
import { servicemen } from './data/bookings';
import { reviewerPicture, reviewers } from './data/home';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public/app/public');

const brand = '#0461A5';
const brandDark = '#10324A';

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function svg(width: number, height: number, label: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" role="img" aria-label="${escape(label)}">
${body}
</svg>
`;
}

/** The marketplace mark: a house whose door is a spark, on a rounded square. */
const mark = (
  x: number,
  y: number,
  size: number,
) => `<g transform="translate(${x} ${y}) scale(${size / 100})">
<rect width="100" height="100" rx="24" fill="${brand}"/>
<path d="M22 50 L50 26 L78 50 V78 H22 Z" fill="#fff"/>
<path d="M50 48 L53 58 L63 61 L53 64 L50 74 L47 64 L37 61 L47 58 Z" fill="${brand}"/>
</g>`;

/** The business logo: the mark and the name. */
const businessLogo = () =>
  svg(
    360,
    100,
    'Velmora',
    `${mark(0, 0, 100)}
<text x="118" y="66" font-family="sans-serif" font-size="48" font-weight="700" fill="${brandDark}">Velmora</text>`,
  );

/** A gateway's logo: its name in its colour on a light card (long names in a smaller type). */
const gatewayLogo = (name: string, colour: string) =>
  svg(
    240,
    100,
    name,
    `<rect width="240" height="100" rx="16" fill="#fff"/>
<rect x="1" y="1" width="238" height="98" rx="15" fill="none" stroke="${colour}" stroke-opacity="0.25" stroke-width="2"/>
<circle cx="42" cy="50" r="20" fill="${colour}"/>
<path d="M33 50 h18 M44 43 l7 7 -7 7" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<text x="72" y="60" font-family="sans-serif" font-size="${Math.min(28, Math.floor(150 / (0.66 * name.length)))}" font-weight="700" fill="${colour}">${escape(name)}</text>`,
  );

/** A person's picture: initials on a coloured disc. */
const portrait = (initials: string, colour: string, label: string) =>
  svg(
    200,
    200,
    label,
    `<rect width="200" height="200" fill="${colour}"/>
<circle cx="100" cy="100" r="72" fill="#fff" opacity="0.18"/>
<text x="100" y="124" text-anchor="middle" font-family="sans-serif" font-size="68" font-weight="700" fill="#fff">${escape(initials)}</text>`,
  );

/** What a missing picture shows: a soft frame with a landscape glyph. */
const placeholder = () =>
  svg(
    300,
    300,
    'No picture',
    `<rect width="300" height="300" fill="#EEF2F6"/>
<rect x="90" y="95" width="120" height="100" rx="12" fill="none" stroke="#B8C4D0" stroke-width="8"/>
<circle cx="125" cy="128" r="11" fill="#B8C4D0"/>
<path d="M100 185 L138 148 L160 168 L175 155 L200 185 Z" fill="#B8C4D0"/>`,
  );

/** Path under the picture folder → drawing. */
const pictures: Record<string, () => string> = {
  'business/velmora_logo.svg': businessLogo,
  'business/favicon.svg': () => svg(64, 64, 'Velmora', mark(0, 0, 64)),
  'placeholder.svg': placeholder,
  'user/profile_image/velmora_support.svg': () => portrait('VS', brand, 'Velmora Support'),
  'user/profile_image/lina_haddad.svg': () => portrait('LH', '#7A3E9D', 'Lina Haddad'),
  // Every reviewer but the demo customer (drawn above) with a portrait of their own.
  ...Object.fromEntries(
    reviewers
      .filter((r) => reviewerPicture(r) !== 'lina_haddad.svg')
      .map((r, i) => [
        `user/profile_image/${reviewerPicture(r)}`,
        () =>
          portrait(
            `${r.firstName[0]}${r.lastName[0]}`,
            ['#0E8A7E', '#B0306A', '#D35221', '#3F51B5'][i % 4],
            `${r.firstName} ${r.lastName}`,
          ),
      ]),
  ),
  ...Object.fromEntries(
    servicemen.map((m, i) => [
      `serviceman/profile/${m.image}`,
      () => portrait(`${m.first[0]}${m.last[0]}`, ['#2E7D32', '#6A1B9A'][i % 2], `${m.first} ${m.last}`),
    ]),
  ),
  'payment/stripe.svg': () => gatewayLogo('Stripe', '#635BFF'),
  'payment/paypal.svg': () => gatewayLogo('PayPal', '#003087'),
  'payment/razor_pay.svg': () => gatewayLogo('Razorpay', '#0C2451'),
  'payment/bkash.svg': () => gatewayLogo('bKash', '#D12053'),
  'payment/sslcommerz.svg': () => gatewayLogo('SSLCommerz', '#1C5FAB'),
  'landing-page/banner_cleaning.svg': () =>
    svg(370, 200, 'Home cleaning', landingBanner(370, 200, 'sparkle', '#0461A5')),
  'landing-page/banner_repair.svg': () =>
    svg(400, 200, 'Repairs', landingBanner(400, 200, 'wrench', '#D35221')),
  'landing-page/banner_beauty.svg': () =>
    svg(400, 200, 'Beauty', landingBanner(400, 200, 'scissors', '#B0306A')),
  'landing-page/banner_plumbing.svg': () =>
    svg(485, 200, 'Plumbing', landingBanner(485, 200, 'drop', '#0E8A7E')),
  'landing-page/testimonial_nadia.svg': () =>
    svg(214, 214, 'Nadia Rahman', testimonialPortrait('NR', '#0461A5')),
  'landing-page/testimonial_omar.svg': () =>
    svg(214, 214, 'Omar Haddad', testimonialPortrait('OH', '#D35221')),
  'landing-page/testimonial_lena.svg': () =>
    svg(214, 214, 'Lena Fischer', testimonialPortrait('LF', '#0E8A7E')),
  'landing-page/web/feature_section.svg': () => svg(512, 512, 'Booking a service', featureSection()),
  'landing-page/web/download_section.svg': () => svg(500, 500, 'The Velmora app', downloadSection()),
  'landing-page/web/support_section.svg': () => svg(200, 242, 'Customer support', supportSection()),
};

for (const [file, draw] of Object.entries(pictures)) {
  const target = path.join(root, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, draw());
}
console.log(`${Object.keys(pictures).length} pictures written under ${path.relative(process.cwd(), root)}`);
