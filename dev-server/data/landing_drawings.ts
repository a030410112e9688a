// Drawings of the landing page's sample pictures (SVG bodies; make_pictures.ts wraps and writes them).

const brand = '#0461A5';
const brandDark = '#10324A';
const accent = '#ED4F55';

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** White glyphs on a 100 × 100 grid. */
const glyphs = {
  sparkle: '<path d="M50 14 L57 43 L86 50 L57 57 L50 86 L43 57 L14 50 L43 43 Z" fill="#fff"/>',
  wrench:
    '<path d="M66 14 a20 20 0 0 0 -18 28 L16 74 a7 7 0 0 0 10 10 L58 52 a20 20 0 0 0 28 -18 l-12 8 -10 -4 -4 -10 Z" fill="#fff"/>',
  scissors:
    '<circle cx="30" cy="70" r="12" fill="none" stroke="#fff" stroke-width="6"/><circle cx="70" cy="70" r="12" fill="none" stroke="#fff" stroke-width="6"/><path d="M38 60 L72 16 M62 60 L28 16" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  drop: '<path d="M50 12 C66 36 76 50 76 62 a26 26 0 0 1 -52 0 C24 50 34 36 50 12 Z" fill="#fff"/>',
} as const;

type BannerKind = keyof typeof glyphs;

/**
 * A hero banner: a coloured scene with a large glyph and soft circles. It carries no caption: the hero's
 * panel lies over the collage's lower left, so words drawn into the pictures would be covered; the picture's
 * label names it.
 */
export function landingBanner(width: number, height: number, kind: BannerKind, colour: string): string {
  const size = height * 0.62;
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${brandDark}"/></linearGradient></defs>
<rect width="${width}" height="${height}" rx="12" fill="url(#g)"/>
<circle cx="${width * 0.82}" cy="${height * 0.2}" r="${height * 0.42}" fill="#fff" opacity="0.08"/>
<circle cx="${width * 0.1}" cy="${height * 0.95}" r="${height * 0.3}" fill="#fff" opacity="0.07"/>
<g transform="translate(${width - size - 24} ${(height - size) / 2}) scale(${size / 100})">${glyphs[kind]}</g>`;
}

/** The feature section: a phone with three checked rows and a badge. */
export function featureSection(): string {
  const row = (y: number, w: number) =>
    `<circle cx="196" cy="${y}" r="14" fill="${brand}"/><path d="M189 ${y} l5 5 9 -10" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/><rect x="222" y="${y - 8}" width="${w}" height="16" rx="8" fill="#D6E4F0"/>`;
  return `<rect width="512" height="512" fill="none"/>
<circle cx="256" cy="256" r="210" fill="#E3EEF8"/>
<rect x="150" y="70" width="212" height="380" rx="32" fill="${brandDark}"/>
<rect x="164" y="96" width="184" height="328" rx="16" fill="#fff"/>
<rect x="180" y="116" width="120" height="18" rx="9" fill="${brandDark}" opacity="0.8"/>
${row(180, 100)}${row(240, 80)}${row(300, 110)}
<rect x="180" y="352" width="152" height="44" rx="10" fill="${accent}"/>
<text x="256" y="381" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="700" fill="#fff">Book now</text>
<circle cx="378" cy="128" r="44" fill="${accent}"/>
<path d="M378 104 l7 15 16 2 -12 11 3 16 -14 -8 -14 8 3 -16 -12 -11 16 -2 Z" fill="#fff"/>`;
}

/** The download block: two phones showing the client. */
export function downloadSection(): string {
  const phone = (x: number, y: number, tint: string) => `<g transform="translate(${x} ${y})">
<rect width="170" height="330" rx="28" fill="${brandDark}"/>
<rect x="12" y="22" width="146" height="286" rx="14" fill="#fff"/>
<rect x="24" y="38" width="122" height="70" rx="10" fill="${tint}"/>
<rect x="24" y="120" width="56" height="56" rx="10" fill="#E3EEF8"/><rect x="90" y="120" width="56" height="56" rx="10" fill="#FDE3E4"/>
<rect x="24" y="188" width="122" height="12" rx="6" fill="#D6E4F0"/><rect x="24" y="210" width="90" height="12" rx="6" fill="#D6E4F0"/>
<rect x="24" y="250" width="122" height="36" rx="8" fill="${brand}"/></g>`;
  return `<rect width="500" height="500" fill="none"/>
<circle cx="250" cy="260" r="200" fill="#E3EEF8"/>
${phone(95, 110, brand)}${phone(235, 60, accent)}`;
}

/** The contact strip: a support agent with a headset and a speech bubble. */
export function supportSection(): string {
  return `<rect width="200" height="242" rx="16" fill="#E3EEF8"/>
<circle cx="100" cy="96" r="42" fill="#F2C7A5"/>
<path d="M58 92 a42 42 0 0 1 84 0" stroke="${brandDark}" stroke-width="10" fill="none"/>
<rect x="48" y="88" width="16" height="30" rx="8" fill="${brandDark}"/><rect x="136" y="88" width="16" height="30" rx="8" fill="${brandDark}"/>
<path d="M144 116 q0 26 -30 28" stroke="${brandDark}" stroke-width="5" fill="none"/>
<path d="M40 242 q0 -80 60 -80 q60 0 60 80 Z" fill="${brand}"/>
<rect x="120" y="18" width="66" height="40" rx="12" fill="#fff"/>
<circle cx="138" cy="38" r="4" fill="${brand}"/><circle cx="153" cy="38" r="4" fill="${brand}"/><circle cx="168" cy="38" r="4" fill="${brand}"/>`;
}

/** A testimonial portrait: initials on a disc over a soft background. */
export function testimonialPortrait(initials: string, colour: string): string {
  return `<rect width="214" height="214" fill="${colour}"/>
<circle cx="107" cy="84" r="40" fill="#fff" opacity="0.9"/>
<path d="M37 214 q0 -74 70 -74 q70 0 70 74 Z" fill="#fff" opacity="0.9"/>
<text x="107" y="98" text-anchor="middle" font-family="sans-serif" font-size="36" font-weight="700" fill="${colour}">${escape(initials)}</text>`;
}
