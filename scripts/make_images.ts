// Draws the client's pictures under public/assets/images/ from SVG: glyphs from the MIT-licensed icon set
// of our UI kit, and illustrations, logos, flags and gateway badges of our own. Renders with the machine's
// Chromium (on PATH, or CHROMIUM_PATH), PNGs with a transparent background.
//
//   npx tsx scripts/make_images.ts            every picture
//   npx tsx scripts/make_images.ts logo us    only the named files (without extension)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { Images, paymentImage } from '../src/utils/images';
import { chromiumPath } from './chromium_path';

/**
 * Both directories resolve against the working directory, so the script has to be started from the
 * project root, where public/ and node_modules/ lie.
 */
const outDir = path.resolve('public/assets/images');
const iconDir = path.resolve('node_modules/@mui/icons-material');

// ---------------------------------------------------------------------------------------------- colours

const c = {
  navy: '#10324A',
  red: '#ED4F55',
  orange: '#FF9900',
  green: '#02AA05',
  blue: '#0461A5',
  sky: '#3D8BD9',
  amber: '#F5A623',
  grey: '#8797AB',
  light: '#F0F4F8',
  white: '#FFFFFF',
  purple: '#7B5CC4',
  teal: '#17A2A2',
};

// ---------------------------------------------------------------------------------------------- glyphs

const attrName = (key: string) => key.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);

/** The SVG elements of one icon of the icon set (24 × 24 grid), filled with `fill`. */
function glyphElements(name: string, fill: string): string {
  // The icon module is read as text and not imported. The pattern below picks out its jsx calls
  // for path, circle and ellipse, and an element of another type is left out of the drawing.
  const file = path.join(iconDir, `${name}.js`);
  if (!existsSync(file)) throw new Error(`No icon ${name}`);
  const source = readFileSync(file, 'utf8');
  const elements: string[] = [];
  for (const match of source.matchAll(/jsxs?\)\("(path|circle|ellipse)", \{([^}]*)\}/g)) {
    // Only attributes with a quoted string value are carried over. Their camelCase names become
    // SVG names, so fillRule turns into fill-rule.
    const attrs = [...match[2].matchAll(/(\w+): "([^"]*)"/g)].map(([, k, v]) => `${attrName(k)}="${v}"`);
    elements.push(`<${match[1]} ${attrs.join(' ')} fill="${fill}"/>`);
  }
  // Stops the run if the pattern finds nothing, for instance because the modules are laid out
  // differently. Without this the picture would be written with its glyph missing.
  if (elements.length === 0) throw new Error(`No shapes in icon ${name}`);
  return elements.join('');
}

/** An icon glyph placed at (x, y) with the given edge length. */
function glyph(name: string, fill: string, size: number, x: number, y: number): string {
  // The translation stands before the scale, so x and y count in the units of the surrounding
  // picture and not in the icon's grid. A size of 96 gives scale 4, and a size of 48 gives scale
  // 2.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})">${glyphElements(name, fill)}</g>`;
}

/**
 * Wraps a body in a complete SVG document whose viewBox equals its size, so one unit in the body
 * is one pixel of the result. The body goes in unescaped; text placed in it must already be valid
 * XML.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The first family installed on the machine wins, so lettering and text widths can differ between
 * machines.
 */
const font = `font-family="Liberation Sans, DejaVu Sans, Arial, sans-serif"`;

// ---------------------------------------------------------------------------------------------- art kinds

interface Art {
  svg: string;
  /**
   * Left out, it means PNG. The format does not follow from the file name, so an entry with a .jpg
   * name has to set 'jpeg' itself.
   */
  format?: 'png' | 'jpeg';
}

/** A plain glyph, 96 px. */
const icon = (name: string, fill: string): Art => ({ svg: svg(96, 96, glyph(name, fill, 96, 0, 0)) });

/** A white (or given) glyph on a coloured disc, 96 px. */
const disc = (name: string, bg: string, fg = c.white): Art => ({
  svg: svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${bg}"/>${glyph(name, fg, 56, 20, 20)}`),
});

/** A glyph on a rounded tile. */
const tile = (name: string, bg: string, fg = c.white): Art => ({
  svg: svg(96, 96, `<rect width="96" height="96" rx="22" fill="${bg}"/>${glyph(name, fg, 60, 18, 18)}`),
});

/** A payment gateway's badge: its name in a wordmark of our own. */
function gatewayBadge(label: string, bg: string, fg: string, accent: string): Art {
  // Longer names get smaller type: Paymob (6 letters) gets 34, PayTabs (7) gets 30 and MercadoPago
  // (11) gets 26. From 8 letters on, the text is also fitted to exactly 150 units. Centred on x =
  // 126 it then spans 51 to 201, clear of the dot, which ends at 40, and of the border on the
  // right.
  const size = label.length > 9 ? 26 : label.length > 6 ? 30 : 34;
  // Long names are fitted into the space right of the dot.
  const fit = label.length > 7 ? ` textLength="150" lengthAdjust="spacingAndGlyphs"` : '';
  return {
    svg: svg(
      220,
      96,
      `<rect x="2" y="2" width="216" height="92" rx="16" fill="${bg}" stroke="${accent}" stroke-width="3"/>` +
        `<circle cx="30" cy="48" r="10" fill="${accent}"/>` +
        `<text x="126" y="48" ${font} font-size="${size}" font-weight="700" fill="${fg}" text-anchor="middle" dominant-baseline="central"${fit}>${label}</text>`,
    ),
  };
}

/** An empty-state illustration: a soft disc, a card and a large glyph. */
function emptyState(name: string, accent: string): Art {
  // The glyph's box runs from (64, 66) to (176, 178), which centres it across the discs and keeps
  // it above the grey ground line at y = 196.
  return {
    svg: svg(
      240,
      240,
      `<circle cx="120" cy="124" r="104" fill="${accent}" fill-opacity="0.10"/>` +
        `<circle cx="120" cy="124" r="76" fill="${accent}" fill-opacity="0.12"/>` +
        `<rect x="56" y="196" width="128" height="10" rx="5" fill="${c.grey}" fill-opacity="0.25"/>` +
        glyph(name, accent, 112, 64, 66) +
        `<circle cx="44" cy="58" r="6" fill="${c.orange}" fill-opacity="0.7"/>` +
        `<circle cx="200" cy="76" r="8" fill="${c.sky}" fill-opacity="0.6"/>` +
        `<circle cx="188" cy="186" r="5" fill="${c.red}" fill-opacity="0.6"/>` +
        `<path d="M30 150 l6 -6 l6 6 l-6 6z" fill="${c.sky}" fill-opacity="0.6"/>`,
    ),
  };
}

/** A wide decorative background: two flat tones and soft circles. */
function backdrop(w: number, h: number, from: string, to: string, dots = c.white): Art {
  // All measures follow from w and h, so the same design fits any size. At 720 × 280 the corner
  // radius is 22 and the edge between the two tones runs from x = 324 at the top to x = 180 at the
  // bottom. The clip path cuts the circles off at the rounded corners. Its fixed id "b" must stay
  // unique within one SVG document.
  return {
    svg: svg(
      w,
      h,
      `<clipPath id="b"><rect width="${w}" height="${h}" rx="${Math.round(h * 0.08)}"/></clipPath><g clip-path="url(#b)">` +
        `<rect width="${w}" height="${h}" fill="${from}"/>` +
        `<path d="M${w * 0.45} 0 H${w} V${h} H${w * 0.25} Z" fill="${to}"/>` +
        `<circle cx="${w * 0.88}" cy="${h * 0.1}" r="${h * 0.45}" fill="${dots}" fill-opacity="0.08"/>` +
        `<circle cx="${w * 0.08}" cy="${h * 0.95}" r="${h * 0.35}" fill="${dots}" fill-opacity="0.08"/>` +
        `<circle cx="${w * 0.62}" cy="${h * 0.86}" r="${h * 0.12}" fill="${dots}" fill-opacity="0.10"/></g>`,
    ),
  };
}

/** A banner: a backdrop with service glyphs on its right side. */
function banner(w: number, h: number, from: string, to: string, glyphs: string[]): Art {
  // The closing tag is taken off so that the glyphs can be added after the backdrop's clipped
  // group, and it is put back in the return below. This relies on the backdrop's markup ending in
  // exactly that tag.
  const base = backdrop(w, h, from, to).svg.replace(/<\/svg>$/, '');
  const size = h * 0.36;
  const items = glyphs
    .map((g, i) => {
      // Glyphs are laid out from the right edge, each step 1.25 glyph sizes wide, with a margin of
      // a tenth of the height. For 720 × 280 and two glyphs, the size is 100.8 and the step 126,
      // so x is 440 and then 566.
      const x = w - (glyphs.length - i) * (size * 1.25) - h * 0.1;
      // Even positions sit 8 % of the height above the middle and odd ones as far below, which
      // gives a zigzag: at height 280, y is 67.2 and then 112.
      const y = h / 2 - size / 2 + (i % 2 === 0 ? -h * 0.08 : h * 0.08);
      // The disc's diameter is 1.24 glyph sizes, just under the step of 1.25, so neighbouring
      // discs do not touch. A larger radius needs a larger step above.
      return `<circle cx="${x + size / 2}" cy="${y + size / 2}" r="${size * 0.62}" fill="${c.white}" fill-opacity="0.16"/>${glyph(g, c.white, size, x, y)}`;
    })
    .join('');
  return { svg: `${base}${items}</svg>` };
}

/** The mark: a house with a spark, on a rounded tile. */
function markTile(x: number, y: number, size: number): string {
  // The mark is drawn on a 96-unit grid and scaled as a whole. The logo's 120 gives a factor of
  // 1.25.
  const s = size / 96;
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<rect width="96" height="96" rx="26" fill="${c.red}"/>` +
    `<path d="M48 20 L78 45 L70 45 L70 74 L56 74 L56 56 L40 56 L40 74 L26 74 L26 45 L18 45 Z" fill="${c.white}"/>` +
    `<circle cx="70" cy="24" r="7" fill="${c.orange}"/>` +
    `</g>`
  );
}

/**
 * The mark's 120 units leave a margin of 4 on each side of the 128-unit square.
 */
const logoMark = (): Art => ({ svg: svg(128, 128, markTile(4, 4, 120)) });

/**
 * The mark followed by the name in the given colour, so that one drawing serves light and dark app
 * bars. The mark's place and size are fixed for the default height of 96, where it has 8 units
 * above and below; only the text follows h.
 */
function wordmark(textColor: string, w = 360, h = 96): Art {
  return {
    svg: svg(
      w,
      h,
      markTile(4, 8, 80) +
        `<text x="100" y="${h / 2 + 2}" ${font} font-size="46" font-weight="700" fill="${textColor}" dominant-baseline="central">Velmora</text>`,
    ),
  };
}

/** A store badge of our own: a dark pill with a glyph and the store's name. */
function storeBadge(glyphName: string, small: string, big: string): Art {
  // The border is 2 units wide and centred on the rectangle's edge, so the rectangle is inset by 1
  // to keep the whole stroke inside the picture. The glyph ends at x = 62, and both lines of text
  // start at 74.
  return {
    svg: svg(
      270,
      80,
      `<rect x="1" y="1" width="268" height="78" rx="14" fill="#111418" stroke="#A6A6A6" stroke-width="2"/>` +
        glyph(glyphName, c.white, 44, 18, 18) +
        `<text x="74" y="29" ${font} font-size="15" fill="${c.white}">${small}</text>` +
        `<text x="74" y="58" ${font} font-size="27" font-weight="700" fill="${c.white}">${big}</text>`,
    ),
  };
}

/** Our drawing of the flag for English: stripes and a starred corner. */
function flagEnglish(): Art {
  const w = 120;
  const h = 80;
  // Thirteen stripes share the height of 80, about 6.15 units each, and the blue corner below
  // covers seven of them.
  const stripe = h / 13;
  let body = `<clipPath id="f"><rect width="${w}" height="${h}" rx="8"/></clipPath><g clip-path="url(#f)">`;
  // Each stripe is drawn 0.2 units too tall and the next one is painted over the excess, so no
  // hairline shows at the fractional edges. Even numbers are red, so the first and last stripes
  // are red.
  for (let i = 0; i < 13; i++)
    body += `<rect y="${i * stripe}" width="${w}" height="${stripe + 0.2}" fill="${i % 2 === 0 ? '#C8313E' : '#FFFFFF'}"/>`;
  body += `<rect width="${w * 0.42}" height="${stripe * 7}" fill="#2A3F78"/>`;
  // Five rows of six dots, with odd rows moved by 3.8, half the spacing of 7.6. The last dot of a
  // shifted row reaches x = 48.4 and the lowest row y = 40.6, both inside the corner of 50.4 by
  // about 43.1.
  for (let r = 0; r < 5; r++)
    for (let k = 0; k < 6; k++)
      body += `<circle cx="${5 + k * 7.6 + (r % 2) * 3.8}" cy="${5 + r * 8.5}" r="1.6" fill="#FFFFFF"/>`;
  body += `</g>`;
  return { svg: svg(w, h, body) };
}

/** Our drawing of the flag for Arabic: a green field with a white band of calligraphic strokes. */
function flagArabic(): Art {
  // In the wave, each t command mirrors the curve before it, so the line rises, dips and rises
  // again between x = 28 and x = 88.
  return {
    svg: svg(
      120,
      80,
      `<rect width="120" height="80" rx="8" fill="#1E7A46"/>` +
        `<path d="M28 36 q10 -10 20 0 t20 0 t20 0" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round"/>` +
        `<path d="M30 54 H90" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`,
    ),
  };
}

/** A map marker pin, drawn tall so it sits on its point. */
const markerPin = (): Art => ({
  svg: svg(
    96,
    128,
    `<ellipse cx="48" cy="122" rx="14" ry="4" fill="#000000" fill-opacity="0.2"/>` +
      `<path d="M48 4 C24 4 8 22 8 44 C8 72 48 118 48 118 C48 118 88 72 88 44 C88 22 72 4 48 4 Z" fill="${c.red}"/>` +
      `<circle cx="48" cy="44" r="18" fill="${c.white}"/>`,
  ),
});

/** A step of the checkout progress: a filled disc when selected, a ring otherwise. */
const stepIcon = (name: string, selected: boolean): Art =>
  selected
    ? disc(name, c.red)
    : {
        svg: svg(
          96,
          96,
          `<circle cx="48" cy="48" r="45" fill="none" stroke="${c.grey}" stroke-width="5"/>${glyph(name, c.grey, 52, 22, 22)}`,
        ),
      };

/** The network-image placeholder (a JPEG). */
const placeholder = (): Art => ({
  format: 'jpeg',
  svg: svg(
    320,
    240,
    `<rect width="320" height="240" fill="#E4E9EE"/>${glyph('Image', '#B4C0CC', 96, 112, 72)}`,
  ),
});

// ---------------------------------------------------------------------------------------------- catalogue

const i = Images;
/**
 * Reduces a client path to its file name, the form in which the tables below are keyed and in
 * which pictures are written to outDir. The directories in the client's paths play no part, so two
 * paths with the same file name share one picture.
 */
const file = (p: string) => path.basename(p);

/**
 * Keys come from the client's own image paths, so a renamed path takes its badge along. Labels go
 * into the SVG unescaped.
 */
const gateways: Record<string, Art> = {
  [file(i.senangPay)]: gatewayBadge('senangPay', '#FFFFFF', '#1B2A4A', '#E4572E'),
  [file(i.payMob)]: gatewayBadge('Paymob', '#FFFFFF', '#1F4E9D', '#1F4E9D'),
  [file(i.mercadoPago)]: gatewayBadge('MercadoPago', '#FFFFFF', '#1E4F8F', '#35A8E0'),
  [file(i.stripe)]: gatewayBadge('Stripe', '#FFFFFF', '#5146D9', '#5146D9'),
  [file(i.flutterwave)]: gatewayBadge('Flutterwave', '#FFFFFF', '#2A3342', '#F5A623'),
  [file(i.paytm)]: gatewayBadge('Paytm', '#FFFFFF', '#1C3D7A', '#22B7F0'),
  [file(i.payStack)]: gatewayBadge('Paystack', '#FFFFFF', '#0B2A44', '#13B6D4'),
  [file(i.payTabs)]: gatewayBadge('PayTabs', '#FFFFFF', '#2B2B2B', '#E2372C'),
  [file(i.razorpay)]: gatewayBadge('Razorpay', '#FFFFFF', '#0C2451', '#3D7CF0'),
  [file(i.sslCommerz)]: gatewayBadge('SSLCommerz', '#FFFFFF', '#1D3F74', '#2DA44E'),
  [file(i.bkAsh)]: gatewayBadge('bKash', '#FFFFFF', '#D3145A', '#D3145A'),
  [file(i.paypal)]: gatewayBadge('PayPal', '#FFFFFF', '#1A3F8B', '#1E90D6'),
  [file(i.liqpay)]: gatewayBadge('LiqPay', '#FFFFFF', '#3C3C3C', '#7AB72B'),
};

/**
 * File name to drawing for every still picture. The whole table is built when the module loads, so
 * an unknown icon name stops the script before main runs, even if only other pictures were asked
 * for. Where a file name occurs twice, the later entry replaces the earlier one without notice.
 */
const catalogue: Record<string, Art> = {
  ...gateways,
  // Images members
  [file(i.accepted)]: icon('CheckCircle', c.green),
  [file(i.address)]: icon('LocationOn', c.red),
  [file(i.adminChat)]: disc('SupportAgent', c.navy),
  [file(i.appStoreIcon)]: storeBadge('Apple', 'Get it on the', 'App Store'),
  [file(i.arabicTwo)]: flagArabic(),
  [file(i.bookings)]: icon('EventNote', c.red),
  [file(i.cart)]: icon('ShoppingCart', c.red),
  [file(i.cartDelete)]: icon('Delete', c.red),
  [file(i.cartDeleteVariation)]: icon('DeleteOutlined', c.red),
  [file(i.completeSelected)]: stepIcon('TaskAlt', true),
  [file(i.completeUnSelected)]: stepIcon('TaskAlt', false),
  [file(i.convertPoint)]: icon('CurrencyExchange', c.orange),
  [file(i.couponIcon)]: icon('LocalOffer', c.orange),
  [file(i.couponLogo)]: tile('ConfirmationNumber', c.orange),
  [file(i.customerCare)]: icon('HeadsetMic', c.red),
  [file(i.deleteProfile)]: icon('PersonRemove', c.red),
  [file(i.edit)]: icon('Edit', c.sky),
  [file(i.editButton)]: disc('Edit', c.red),
  [file(i.editPen)]: icon('Create', c.grey),
  [file(i.emptyAddress)]: emptyState('LocationOn', c.red),
  [file(i.emptyBooking)]: emptyState('EventNote', c.sky),
  [file(i.emptyCart)]: emptyState('ShoppingCart', c.red),
  [file(i.emptyCoupon)]: emptyState('ConfirmationNumber', c.orange),
  [file(i.emptyNotification)]: emptyState('NotificationsOff', c.sky),
  [file(i.emptyOffer)]: emptyState('LocalOffer', c.orange),
  [file(i.emptyReview)]: emptyState('RateReview', c.amber),
  [file(i.emptySearchService)]: emptyState('SearchOff', c.sky),
  [file(i.emptyService)]: emptyState('Handyman', c.red),
  [file(i.emptyTransaction)]: emptyState('ReceiptLong', c.teal),
  [file(i.facebook)]: icon('Facebook', '#1877F2'),
  [file(i.facebookIcon)]: disc('Facebook', '#1877F2'),
  [file(i.file)]: icon('InsertDriveFile', c.sky),
  [file(i.filter)]: icon('Tune', c.grey),
  [file(i.folder)]: icon('Folder', c.amber),
  [file(i.footerAddress)]: disc('LocationOn', c.red),
  [file(i.forgotPass)]: emptyState('LockReset', c.red),
  [file(i.gmail)]: disc('Email', '#D93025'),
  [file(i.google)]: icon('Google', '#4285F4'),
  [file(i.guest)]: icon('PersonOutlined', c.grey),
  [file(i.helpAndSupport)]: icon('HelpOutlined', c.red),
  [file(i.home)]: icon('Home', c.red),
  [file(i.homeProfile)]: icon('AccountCircle', c.grey),
  [file(i.homeProviderBackground)]: backdrop(720, 280, '#10324A', '#1E5C86'),
  [file(i.hot)]: icon('Whatshot', '#F4511E'),
  [file(i.iMark)]: icon('Info', c.sky),
  [file(i.iconCalendar)]: icon('CalendarMonth', c.red),
  [file(i.iconLocation)]: icon('LocationOn', c.red),
  [file(i.image)]: icon('Image', c.sky),
  [file(i.info)]: icon('InfoOutlined', c.sky),
  [file(i.instagramIcon)]: disc('Instagram', '#C13584'),
  [file(i.landingBg)]: banner(960, 360, '#10324A', '#0461A5', [
    'CleaningServices',
    'Plumbing',
    'ElectricalServices',
    'Brush',
  ]),
  [file(i.linkedinIcon)]: disc('LinkedIn', '#0A66C2'),
  [file(i.pinterestIcon)]: disc('Pinterest', '#E60023'),
  [file(i.logo)]: logoMark(),
  [file(i.logoutIcon)]: icon('Logout', c.red),
  [file(i.loyaltyPointBackground)]: backdrop(720, 280, '#F57D00', '#ED4F55'),
  [file(i.maintenance)]: emptyState('Construction', c.orange),
  [file(i.mapLocation)]: icon('PinDrop', c.red),
  [file(i.marker)]: markerPin(),
  [file(i.menu)]: icon('GridView', c.grey),
  [file(i.messenger)]: disc('Forum', '#0084FF'),
  [file(i.myWallet)]: icon('AccountBalanceWallet', c.teal),
  [file(i.noInternet)]: emptyState('WifiOff', c.red),
  [file(i.notification)]: icon('Notifications', c.orange),
  [file(i.offerBanner)]: banner(720, 280, '#ED4F55', '#FF9900', ['LocalOffer', 'Redeem']),
  [file(i.offerMenu)]: icon('LocalOffer', c.red),
  [file(i.office)]: icon('Business', c.sky),
  [file(i.orderComplete)]: emptyState('TaskAlt', c.green),
  [file(i.orderDetailsSelected)]: stepIcon('ReceiptLong', true),
  [file(i.orderDetailsUnselected)]: stepIcon('ReceiptLong', false),
  [file(i.paymentSelected)]: stepIcon('Payment', true),
  [file(i.paymentUnSelected)]: stepIcon('Payment', false),
  [file(i.playStoreIcon)]: storeBadge('Android', 'Get it on', 'Google Play'),
  [file(i.profile)]: icon('Person', c.red),
  [file(i.providerImage)]: disc('Engineering', c.sky),
  [file(i.referAndEarn)]: icon('CardGiftcard', c.red),
  [file(i.reviewIcon)]: icon('RateReview', c.amber),
  [file(i.reviewTopBanner)]: banner(720, 240, '#0461A5', '#3D8BD9', ['Star', 'RateReview']),
  [file(i.sendMessage)]: icon('Send', c.red),
  [file(i.share)]: icon('Share', c.sky),
  [file(i.shareIcon)]: disc('Share', c.sky),
  [file(i.srlogo)]: logoMark(),
  [file(i.starBorder)]: icon('StarBorder', c.amber),
  [file(i.starFill)]: icon('Star', c.amber),
  [file(i.starIcon)]: icon('Star', c.amber),
  [file(i.successIcon)]: disc('Check', c.green),
  [file(i.suggestServiceIcon)]: icon('TipsAndUpdates', c.amber),
  [file(i.twitterIcon)]: disc('X', '#2F3A44'),
  [file(i.update)]: emptyState('SystemUpdate', c.sky),
  [file(i.us)]: flagEnglish(),
  [file(i.viber)]: disc('Phone', c.purple),
  [file(i.voucherImage)]: tile('Redeem', c.red),
  [file(i.walletBackground)]: backdrop(720, 280, '#10324A', '#17A2A2'),
  [file(i.warning)]: icon('Warning', c.amber),
  [file(i.webAppbarLogo)]: wordmark(c.navy),
  [file(i.webAppbarLogoDark)]: wordmark(c.white),
  [file(i.webCartIcon)]: icon('ShoppingCartOutlined', '#4A7FB5'),
  [file(i.webHomeIcon)]: icon('HomeOutlined', '#4A7FB5'),
  [file(i.webSignInButton)]: tile('Login', c.red),
  [file(i.whatsapp)]: disc('WhatsApp', '#25D366'),
  [file(i.youtubeIcon)]: disc('YouTube', '#FF0000'),
  // pictures the screens name directly
  'about_us.png': icon('InfoOutlined', c.red),
  'bookings_icon.png': icon('EventNote', c.red),
  'cancellation_policy.png': icon('EventBusy', c.red),
  'chat_image.png': icon('Chat', c.red),
  'help_support_icon.png': icon('HelpOutlined', c.red),
  'logout.png': icon('Logout', c.red),
  'my_point.png': icon('Stars', c.red),
  'privacy_icon.png': icon('PrivacyTip', c.red),
  'profile_icon.png': icon('Person', c.red),
  'refund_policy.png': icon('AssignmentReturn', c.red),
  'select_language.png': icon('Translate', c.red),
  'settings.png': icon('Settings', c.red),
  'terms_icon.png': icon('Gavel', c.red),
  'voucher_icon.png': icon('ConfirmationNumber', c.red),
  'wallet_menu.png': icon('AccountBalanceWallet', c.red),
  'cash_on_delivery_icon.png': icon('Payments', c.green),
  'payment_method_icon.png': icon('CreditCard', c.sky),
  'cancel_icon.png': icon('Close', c.grey),
  'placeholder.jpg': placeholder(),
};

// ---------------------------------------------------------------------------------------------- onboarding

type Frame = (t: number) => string;

/**
 * Frame size of the onboarding animations. The drawings, the canvas in renderFrames and encodeGif
 * must all use the same values, because the encoder finds its pixels by counting w × h positions
 * in the raw data.
 */
const onboardW = 280;
const onboardH = 220;

/** Page 1: a phone with service glyphs and a magnifier sweeping over them. */
function onboardFind(bg: string, card: string, line: string): Frame {
  const items = ['CleaningServices', 'Plumbing', 'ElectricalServices', 'Brush'];
  return (t) => {
    // The time t covers one loop from 0 to 1, and everything that moves is periodic in it, so the
    // last frame leads back into the first. The lens follows an ellipse: centre (150, 126) at t =
    // 0, (196, 104) at a quarter, (150, 82) at half and (104, 104) at three quarters.
    const a = Math.sin(t * Math.PI * 2);
    const mx = 150 + a * 46;
    const my = 104 + Math.cos(t * Math.PI * 2) * 22;
    let body = `<rect width="${onboardW}" height="${onboardH}" fill="${bg}"/>`;
    body += `<circle cx="140" cy="112" r="92" fill="${c.red}" fill-opacity="0.08"/>`;
    body += `<rect x="94" y="18" width="92" height="184" rx="16" fill="${card}" stroke="${line}" stroke-width="4"/>`;
    body += `<rect x="124" y="26" width="32" height="5" rx="2.5" fill="${line}"/>`;
    items.forEach((g, k) => {
      // Places the four tiles in two columns and two rows: (104, 48), (144, 48), (104, 94) and
      // (144, 94).
      const x = 104 + (k % 2) * 40;
      const y = 48 + Math.floor(k / 2) * 46;
      body += `<rect x="${x}" y="${y}" width="32" height="36" rx="7" fill="${c.red}" fill-opacity="0.12"/>`;
      body += glyph(g, c.red, 22, x + 5, y + 7);
    });
    body += `<rect x="104" y="150" width="72" height="10" rx="5" fill="${c.grey}" fill-opacity="0.4"/>`;
    body += `<rect x="104" y="166" width="50" height="10" rx="5" fill="${c.grey}" fill-opacity="0.3"/>`;
    body += `<circle cx="${mx}" cy="${my}" r="22" fill="${c.white}" fill-opacity="0.35" stroke="${c.orange}" stroke-width="6"/>`;
    // The handle starts 15 units right of and below the lens centre, a distance of about 21, so it
    // meets the ring of radius 22 and moves along with it.
    body += `<path d="M${mx + 15} ${my + 15} l18 18" stroke="${c.orange}" stroke-width="8" stroke-linecap="round"/>`;
    body += `<circle cx="44" cy="${60 + a * 6}" r="7" fill="${c.sky}" fill-opacity="0.7"/>`;
    body += `<circle cx="238" cy="${150 - a * 6}" r="9" fill="${c.orange}" fill-opacity="0.6"/>`;
    return svg(onboardW, onboardH, body);
  };
}

/** Page 2: a calendar whose day gets a check mark, and a house with a bouncing worker glyph. */
function onboardBook(bg: string, card: string, line: string): Frame {
  return (t) => {
    // The negative half of the sine is cut to 0, so the check mark swells during the first half of
    // the loop and rests during the second. The bounce takes the absolute value instead, which
    // gives two hops of 10 units per loop.
    const pop = Math.max(0, Math.sin(t * Math.PI * 2));
    const bounce = Math.abs(Math.sin(t * Math.PI * 2)) * 10;
    let body = `<rect width="${onboardW}" height="${onboardH}" fill="${bg}"/>`;
    body += `<circle cx="140" cy="112" r="92" fill="${c.sky}" fill-opacity="0.08"/>`;
    body += `<rect x="34" y="48" width="112" height="120" rx="12" fill="${card}" stroke="${line}" stroke-width="4"/>`;
    body += `<rect x="34" y="48" width="112" height="28" rx="12" fill="${c.red}"/>`;
    // A plain rectangle over the lower part of the red header squares off its bottom corners,
    // leaving only the top ones rounded.
    body += `<rect x="34" y="64" width="112" height="12" fill="${c.red}"/>`;
    for (let r = 0; r < 3; r++) {
      for (let k = 0; k < 4; k++) {
        body += `<rect x="${46 + k * 24}" y="${88 + r * 24}" width="16" height="14" rx="3" fill="${c.grey}" fill-opacity="0.3"/>`;
      }
    }
    const s = 0.6 + pop * 0.4;
    // The inner translation moves the badge's centre to the origin before scaling, so it grows in
    // place instead of drifting. It stays at (102, 119), the centre of the calendar cell in the
    // second row and third column, while its radius goes from 10.8 to 18.
    body += `<g transform="translate(102 119) scale(${s}) translate(-18 -18)"><circle cx="18" cy="18" r="18" fill="${c.green}"/><path d="M9 18 l6 6 l12 -12" stroke="${c.white}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>`;
    body += `<path d="M168 110 L210 76 L252 110 L252 170 L168 170 Z" fill="${card}" stroke="${line}" stroke-width="4" stroke-linejoin="round"/>`;
    body += `<rect x="200" y="136" width="20" height="34" rx="3" fill="${c.orange}"/>`;
    // The glyph is centred on x = 210, under which the roof has its peak. Its lower edge is at y =
    // 94 at rest and at 84 at the top of a hop.
    body += glyph('Engineering', c.sky, 40, 190, 94 - bounce - 40);
    body += `<circle cx="40" cy="${30 + bounce / 2}" r="6" fill="${c.orange}" fill-opacity="0.7"/>`;
    return svg(onboardW, onboardH, body);
  };
}

/**
 * These entries go through renderFrames and encodeGif instead of renderStill. Their names obey the
 * same command-line filter as the stills.
 */
const animations: Record<string, Frame> = {
  'onboard_light.gif': onboardFind('#FFFFFF', '#FFFFFF', c.navy),
  'onboard_dark.gif': onboardFind('#151515', '#1E2A36', '#9BB8DA'),
  'onboard_light_two.gif': onboardBook('#FFFFFF', '#FFFFFF', c.navy),
  'onboard_dark_two.gif': onboardBook('#151515', '#1E2A36', '#9BB8DA'),
};

// ---------------------------------------------------------------------------------------------- GIF encoding

/** A palette of the most frequent colours of the frames (at most 255; index 255 is transparent). */
function buildPalette(frames: Uint8Array[]): number[] {
  const counts = new Map<number, number>();
  for (const rgba of frames) {
    for (let p = 0; p < rgba.length; p += 4) {
      // Drops the two lowest bits of each channel, so nearly equal shades from smoothed edges
      // count as one colour: #ED4F55 is counted as #EC4C54. Alpha is ignored.
      const key = ((rgba[p] & 0xfc) << 16) | ((rgba[p + 1] & 0xfc) << 8) | (rgba[p + 2] & 0xfc);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  // Counts run over all frames because they share one colour table. The cut at 255 is what keeps
  // index 255 free for transparency in encodeGif. Equal counts keep their order of first
  // appearance, so the same frames give the same palette.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 255)
    .map(([key]) => key);
}

/**
 * Returns a function that maps a colour to the index of its nearest palette entry. Results are
 * cached per exact colour, since the palette scan would otherwise run for each pixel of each
 * frame.
 */
function indexer(palette: number[]): (r: number, g: number, b: number) => number {
  const cache = new Map<number, number>();
  return (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let best = cache.get(key);
    // Compared with undefined and not tested for truth, because 0 is a valid cached index.
    if (best !== undefined) return best;
    let bestDistance = Infinity;
    best = 0;
    for (let k = 0; k < palette.length; k++) {
      const pr = (palette[k] >> 16) & 0xff;
      const pg = (palette[k] >> 8) & 0xff;
      const pb = palette[k] & 0xff;
      // Squared distance with green weighted most and blue least. #ED4F55 against the entry
      // #EC4C54 differs by 1, 3 and 1, which gives 3 + 36 + 2 = 41. On a tie the earlier, more
      // frequent entry wins.
      const d = (pr - r) ** 2 * 3 + (pg - g) ** 2 * 4 + (pb - b) ** 2 * 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = k;
      }
    }
    cache.set(key, best);
    return best;
  };
}

/** GIF LZW compression of colour indices with 8-bit codes, packed into sub-blocks. */
function lzw(indices: Uint8Array): number[] {
  // Codes 0 to 255 stand for single pixels, 256 is the clear code and 257 the end code. New
  // sequences are therefore numbered from 258, and codes start out 9 bits wide.
  const minCodeSize = 8;
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let dict = new Map<number, number>();
  // Packs codes with the lowest bit first, as GIF requires. Fewer than 8 bits remain after each
  // call, so with codes of at most 12 bits the buffer stays far below 32 bits. The width is the
  // one in force at the call, so the order of emit and changes to codeSize matters.
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  // The input must hold at least one pixel. From here on, prefix is the code of the longest known
  // sequence ending at the current pixel.
  let prefix = indices[0];
  for (let p = 1; p < indices.length; p++) {
    const k = indices[p];
    // A sequence is identified by the code of its beginning and its last pixel. The pixel takes
    // the low 8 bits and the code the bits above, so different pairs cannot collide.
    const key = (prefix << 8) | k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    // The sequence cannot be extended any further, so its code goes out and the longer one gets a
    // number. Four pixels of index 7 give 7, then 258 for the pair, then 7, framed by 256 and 257.
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // Codes grow to 10 bits once entry 512 has been assigned, not already at 511, because a
      // decoder builds its table one entry behind the encoder. Switching at another point would
      // garble the rest of the frame.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The table is full at 4096 entries, the limit of 12-bit codes. The clear code must go out
      // at the old width, before the width is reset, because the decoder resets only after reading
      // it.
      emit(clear);
      dict = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  // Writes the remaining bits as a last byte, with zeros in its unused high bits.
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  const blocks: number[] = [minCodeSize];
  // Data follows the code size in sub-blocks of at most 255 bytes, each preceded by its length.
  // 600 bytes become blocks of 255, 255 and 90, and a length of 0 marks the end.
  for (let p = 0; p < out.length; p += 255) {
    const chunk = out.slice(p, p + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

/** An endlessly looping GIF; pixels unchanged from the previous frame are left transparent. */
function encodeGif(frames: Uint8Array[], w: number, h: number, delayCs: number): Buffer {
  const palette = buildPalette(frames);
  const toIndex = indexer(palette);
  // The palette has at most 255 entries, so toIndex returns at most 254 and this value never
  // stands for a real colour.
  const transparent = 255;
  const bytes: number[] = [];
  // GIF stores 16-bit numbers with the low byte first: 280 becomes 0x18, 0x01.
  const word = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a'));
  word(w);
  word(h);
  bytes.push(0xf7, 0, 0); // global colour table of 256 entries
  for (let k = 0; k < 256; k++) {
    // Slots without a colour are filled with black, because the header promises a full table and a
    // shorter one would shift everything after it.
    const v = palette[k] ?? 0;
    bytes.push((v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff);
  }
  // The application extension that makes viewers repeat the animation; its loop count of 0 means
  // without end.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  let previous: Uint8Array | null = null;
  for (const rgba of frames) {
    const indices = new Uint8Array(w * h);
    for (let p = 0; p < w * h; p++) indices[p] = toIndex(rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2]);
    // Compares palette indices, not raw colours, so a pixel whose colour changes but maps to the
    // same entry counts as unchanged. The long runs of one transparent index compress well.
    const coded = previous ? indices.map((v, p) => (v === previous![p] ? transparent : v)) : indices;
    // Both values tell the viewer to leave the frame in place, which the transparent pixels of the
    // next frame need in order to show it. Later frames also set the lowest bit, which turns the
    // transparent index on.
    bytes.push(0x21, 0xf9, 4, previous ? 0x05 : 0x04);
    word(delayCs);
    bytes.push(previous ? transparent : 0, 0);
    // Each frame is described as covering the whole picture from (0, 0). The 0 after the size
    // means no colour table of its own and no interlacing.
    bytes.push(0x2c);
    word(0);
    word(0);
    word(w);
    word(h);
    bytes.push(0);
    bytes.push(...lzw(coded));
    // Keeps the full indices, not the coded ones. With the coded ones, the next frame would be
    // compared with transparency markers instead of the colours on screen.
    previous = indices;
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---------------------------------------------------------------------------------------------- rendering

async function renderStill(page: Page, art: Art): Promise<Buffer> {
  // Replaces the whole document for each picture, so fixed clip path ids from an earlier drawing
  // cannot interfere.
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${art.svg}</body></html>`,
  );
  const element = page.locator('svg').first();
  // omitBackground removes the browser's default white page, so areas outside the drawing stay
  // transparent in the PNG. JPEG has no transparency and is taken as it appears.
  return art.format === 'jpeg'
    ? element.screenshot({ type: 'jpeg', quality: 80 })
    : element.screenshot({ type: 'png', omitBackground: true });
}

/**
 * Draws count frames on a canvas in the page and returns each one's RGBA bytes, row by row, in the
 * layout encodeGif expects. The page keeps its one canvas for all frames.
 */
async function renderFrames(page: Page, frame: Frame, count: number): Promise<Uint8Array[]> {
  await page.setContent('<!doctype html><html><body style="margin:0"><canvas></canvas></body></html>');
  const frames: Uint8Array[] = [];
  for (let k = 0; k < count; k++) {
    const base64 = await page.evaluate(
      async ({ markup, w, h }) => {
        const image = new Image();
        // btoa accepts only characters up to U+00FF, so a frame's markup must not contain others.
        image.src = `data:image/svg+xml;base64,${btoa(markup)}`;
        // The image has to be decoded before it is drawn; otherwise the canvas could be read while
        // still empty.
        await image.decode();
        const canvas = document.querySelector('canvas')!;
        canvas.width = w;
        canvas.height = h;
        const context = canvas.getContext('2d')!;
        context.clearRect(0, 0, w, h);
        context.drawImage(image, 0, 0);
        const data = context.getImageData(0, 0, w, h).data;
        // The pixels travel back to Node as base64 text, first built as a string with one
        // character per byte. A frame of 280 × 220 has 246,400 bytes.
        let binary = '';
        for (let p = 0; p < data.length; p++) binary += String.fromCharCode(data[p]);
        return btoa(binary);
      },
      { markup: frame(k / count), w: onboardW, h: onboardH },
    );
    frames.push(new Uint8Array(Buffer.from(base64, 'base64')));
  }
  return frames;
}

async function main(): Promise<void> {
  // Names are compared without their extension, so "logo" selects logo.png. An argument that
  // matches no picture is passed over silently and shows only in the final count.
  const only = new Set(process.argv.slice(2));
  const wanted = (name: string) => only.size === 0 || only.has(name.replace(/\.[a-z]+$/, ''));

  // Every path the client names must have a picture.
  const named = new Set([...Object.values(Images), ...paymentImage.values()].map(file));
  // Runs on every call, even when single files are named, and before anything is written. Only the
  // stills in catalogue count here, not the animations.
  const missing = [...named].filter((name) => !(name in catalogue));
  if (missing.length > 0) throw new Error(`No drawing for: ${missing.join(', ')}`);

  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    // A scale factor of 1 makes a screenshot as many pixels wide as the SVG has units. The same
    // page serves all pictures in turn, so they must be rendered one after another.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    let written = 0;
    for (const [name, art] of Object.entries(catalogue)) {
      if (!wanted(name)) continue;
      writeFileSync(path.join(outDir, name), await renderStill(page, art));
      written++;
    }
    for (const [name, frame] of Object.entries(animations)) {
      if (!wanted(name)) continue;
      // Sixteen frames at 8 hundredths of a second each make a loop of 1.28 seconds.
      const frames = await renderFrames(page, frame, 16);
      writeFileSync(path.join(outDir, name), encodeGif(frames, onboardW, onboardH, 8));
      written++;
    }
    console.log(`wrote ${written} pictures to ${path.relative(process.cwd(), outDir)}`);
  } finally {
    // Closes the browser even if a picture fails, so no Chromium process is left running. Pictures
    // written before the failure remain.
    await browser.close();
  }
}

// Awaited at the top level, so an error from main ends the script with a failing exit status.
await main();
