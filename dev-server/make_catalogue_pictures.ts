// Draws the sample catalogue's pictures as small SVG files under dev-server/public/app/public/:
// service thumbnails (service/), category pictures (category/) and provider logos (provider/logo/).
//
//   npx tsx dev-server/make_catalogue_pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { categories, providers, services, subCategories, subCategoryOf } from './data/catalogue';
import { banners, campaigns } from './data/home';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public/app/public');

// Simple drawings on a 100 × 100 grid, in white over the picture's colour.
const glyphs: Record<string, string> = {
  house:
    '<path d="M20 52 L50 26 L80 52 V80 H20 Z" fill="#fff"/><rect x="43" y="58" width="14" height="22" fill="currentColor"/>',
  sparkle: '<path d="M50 18 L56 44 L82 50 L56 56 L50 82 L44 56 L18 50 L44 44 Z" fill="#fff"/>',
  pot: '<rect x="24" y="44" width="52" height="30" rx="6" fill="#fff"/><rect x="16" y="48" width="10" height="6" rx="3" fill="#fff"/><rect x="74" y="48" width="10" height="6" rx="3" fill="#fff"/><path d="M40 38 q4 -8 0 -14 M52 38 q4 -8 0 -14 M64 38 q4 -8 0 -14" stroke="#fff" stroke-width="3" fill="none"/>',
  tub: '<path d="M16 50 H84 V60 q0 18 -18 18 H34 q-18 0 -18 -18 Z" fill="#fff"/><circle cx="34" cy="36" r="5" fill="#fff"/><circle cx="48" cy="30" r="4" fill="#fff"/><circle cx="60" cy="38" r="3" fill="#fff"/>',
  sofa: '<rect x="22" y="34" width="56" height="22" rx="6" fill="#fff"/><rect x="14" y="46" width="72" height="22" rx="6" fill="#fff"/><rect x="18" y="68" width="6" height="10" fill="#fff"/><rect x="76" y="68" width="6" height="10" fill="#fff"/>',
  carpet:
    '<rect x="20" y="26" width="60" height="48" rx="3" fill="#fff"/><rect x="28" y="34" width="44" height="32" fill="none" stroke="currentColor" stroke-width="3"/><path d="M20 30 h-6 M20 42 h-6 M20 54 h-6 M20 66 h-6 M80 30 h6 M80 42 h6 M80 54 h6 M80 66 h6" stroke="#fff" stroke-width="3"/>',
  snowflake:
    '<g stroke="#fff" stroke-width="5" stroke-linecap="round"><path d="M50 18 V82"/><path d="M22 34 L78 66"/><path d="M22 66 L78 34"/><path d="M42 24 L50 32 L58 24 M42 76 L50 68 L58 76"/></g>',
  gauge:
    '<path d="M20 66 A30 30 0 0 1 80 66" stroke="#fff" stroke-width="8" fill="none"/><path d="M50 66 L68 44" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="50" cy="66" r="6" fill="#fff"/>',
  unit: '<rect x="16" y="32" width="68" height="30" rx="5" fill="#fff"/><path d="M24 54 H76" stroke="currentColor" stroke-width="3"/><path d="M34 70 q4 8 0 14 M50 70 q4 8 0 14 M66 70 q4 8 0 14" stroke="#fff" stroke-width="3" fill="none"/>',
  drop: '<path d="M50 16 C64 38 74 50 74 62 a24 24 0 0 1 -48 0 C26 50 36 38 50 16 Z" fill="#fff"/>',
  heater:
    '<rect x="32" y="18" width="36" height="62" rx="16" fill="#fff"/><circle cx="50" cy="60" r="7" fill="currentColor"/><path d="M42 80 v8 M58 80 v8" stroke="#fff" stroke-width="4"/>',
  scissors:
    '<circle cx="34" cy="68" r="10" fill="none" stroke="#fff" stroke-width="5"/><circle cx="66" cy="68" r="10" fill="none" stroke="#fff" stroke-width="5"/><path d="M40 60 L70 20 M60 60 L30 20" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  face: '<circle cx="50" cy="50" r="30" fill="#fff"/><circle cx="40" cy="44" r="4" fill="currentColor"/><circle cx="60" cy="44" r="4" fill="currentColor"/><path d="M38 60 q12 10 24 0" stroke="currentColor" stroke-width="3" fill="none"/>',
  wrench:
    '<path d="M62 18 a16 16 0 0 0 -14 22 L20 68 a6 6 0 0 0 10 10 L58 50 a16 16 0 0 0 22 -14 l-10 6 -8 -4 -2 -8 Z" fill="#fff"/>',
  leaf: '<path d="M24 76 C24 40 48 22 80 22 C80 56 60 76 24 76 Z" fill="#fff"/><path d="M28 72 L62 38" stroke="currentColor" stroke-width="3"/>',
};

/**
 * One row of the picture tables: the background colour and the name of the glyph drawn over it.
 * The glyphs table has plain string keys, so the compiler accepts any name here; it has to be one
 * of that table's keys for a shape to appear.
 */
interface Drawing {
  colour: string;
  glyph: keyof typeof glyphs;
}

/**
 * Keyed by a service's thumbnail file name. A service may be left out, in which case the loop
 * below uses the drawing of its sub-category.
 */
const servicePictures: Record<string, Drawing> = {
  'home_deep_cleaning.svg': { colour: '#3D8BD9', glyph: 'house' },
  'kitchen_cleaning.svg': { colour: '#F5A623', glyph: 'pot' },
  'bathroom_cleaning.svg': { colour: '#17A2A2', glyph: 'tub' },
  'sofa_shampoo.svg': { colour: '#7B5CC4', glyph: 'sofa' },
  'carpet_cleaning.svg': { colour: '#ED4F55', glyph: 'carpet' },
  'ac_servicing.svg': { colour: '#0461A5', glyph: 'snowflake' },
  'ac_gas_refill.svg': { colour: '#10324A', glyph: 'gauge' },
  'ac_installation.svg': { colour: '#3D8BD9', glyph: 'unit' },
  'pipe_leak_repair.svg': { colour: '#17A2A2', glyph: 'drop' },
  'water_heater.svg': { colour: '#ED4F55', glyph: 'heater' },
  'haircut.svg': { colour: '#7B5CC4', glyph: 'scissors' },
  'facial.svg': { colour: '#F5A623', glyph: 'face' },
};

/**
 * Serves categories and sub-categories alike, keyed by their image file name. It is also the
 * fallback for services, so changing a row here can change service thumbnails too.
 */
const categoryPictures: Record<string, Drawing> = {
  'cleaning.svg': { colour: '#3D8BD9', glyph: 'sparkle' },
  'repair.svg': { colour: '#10324A', glyph: 'wrench' },
  'beauty.svg': { colour: '#7B5CC4', glyph: 'leaf' },
  'home_cleaning.svg': { colour: '#3D8BD9', glyph: 'house' },
  'sofa_cleaning.svg': { colour: '#ED4F55', glyph: 'sofa' },
  'ac_repair.svg': { colour: '#0461A5', glyph: 'snowflake' },
  'plumbing.svg': { colour: '#17A2A2', glyph: 'drop' },
  'salon.svg': { colour: '#F5A623', glyph: 'scissors' },
  'painting.svg': { colour: '#E0664A', glyph: 'house' },
  'wall_painting.svg': { colour: '#E0664A', glyph: 'house' },
  'waterproofing.svg': { colour: '#17A2A2', glyph: 'drop' },
  'pest_control.svg': { colour: '#5B7F2A', glyph: 'leaf' },
  'termite.svg': { colour: '#8A5A2B', glyph: 'wrench' },
  'cockroach.svg': { colour: '#5B7F2A', glyph: 'sparkle' },
  'appliance.svg': { colour: '#0461A5', glyph: 'unit' },
  'washer.svg': { colour: '#3D8BD9', glyph: 'tub' },
  'fridge.svg': { colour: '#10324A', glyph: 'snowflake' },
  'shifting.svg': { colour: '#7B5CC4', glyph: 'sofa' },
  'house_shifting.svg': { colour: '#7B5CC4', glyph: 'house' },
  'gardening.svg': { colour: '#02AA05', glyph: 'leaf' },
  'lawn.svg': { colour: '#02AA05', glyph: 'carpet' },
  'plants.svg': { colour: '#2E8B57', glyph: 'leaf' },
};

/**
 * Needs a row for each provider's logo file name; there is no fallback colour, and a missing row
 * stops the script.
 */
const logoColours: Record<string, string> = {
  'sparkle_home.svg': '#3D8BD9',
  'freshnest.svg': '#02AA05',
  'coolbreeze.svg': '#0461A5',
  'piperight.svg': '#17A2A2',
  'glow_grace.svg': '#7B5CC4',
  'brightcoat.svg': '#E0664A',
  'bugaway.svg': '#5B7F2A',
  'fixit.svg': '#10324A',
  'swiftmove.svg': '#7B5CC4',
  'greenthumb.svg': '#02AA05',
};

/**
 * The ampersand has to be replaced first. Done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;".
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Scaling the 100-unit glyph by 1.4 and moving it by (80, 40) makes it span 80 to 220 across and
 * 40 to 180 down, so it is centred on x = 150 and ends above the label's baseline at 224. The
 * group's color attribute is what currentColor inside a glyph resolves to, so details such as the
 * house door show the background colour.
 */
function picture({ colour, glyph }: Drawing, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300" role="img" aria-label="${escape(label)}">
<rect width="300" height="300" fill="${colour}"/>
<circle cx="250" cy="40" r="90" fill="#fff" opacity="0.12"/>
<circle cx="30" cy="280" r="70" fill="#fff" opacity="0.1"/>
<g transform="translate(80 40) scale(1.4)" color="${colour}">${glyphs[glyph]}</g>
<text x="150" y="224" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="600" fill="#fff">${escape(label)}</text>
</svg>
`;
}

function logo(colour: string, name: string): string {
  // Takes the first letters of the first two words that begin with a Latin letter: "Glow & Grace"
  // splits into three words, the "&" is dropped, and "GG" remains. The filter also removes empty
  // pieces left by leading spaces, so w[0] exists for each word that reaches the map. A name with
  // no such word gives a logo without letters.
  const initials = name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200" role="img" aria-label="${escape(name)}">
<rect width="200" height="200" rx="40" fill="${colour}"/>
<circle cx="100" cy="100" r="70" fill="#fff" opacity="0.18"/>
<text x="100" y="124" text-anchor="middle" font-family="sans-serif" font-size="68" font-weight="700" fill="#fff">${initials}</text>
</svg>
`;
}

/**
 * Existing folders are accepted and an existing file of the same name is overwritten, so the
 * script can be run again after a table changes.
 */
function write(folder: string, name: string, svg: string): void {
  const dir = path.join(root, folder);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, name), svg);
}

// Each service gets a file under its own thumbnail name and with its own label, even when the
// drawing is borrowed from the sub-category.
for (const s of services) {
  // A service without a drawing of its own wears its sub-category's.
  const drawing =
    servicePictures[s.thumbnail] ?? categoryPictures[subCategoryOf(s.subCategoryId)?.image ?? ''];
  // Reached when both lookups fail. The error ends the run at once, and files written before it
  // stay on disk.
  if (!drawing) throw new Error(`No drawing for ${s.thumbnail}`);
  write('service', s.thumbnail, picture(drawing, s.name));
}
// Both kinds go into one folder. If a category and a sub-category name the same image, the
// sub-category is written later and its label is the one that remains.
for (const c of [...categories, ...subCategories]) {
  const drawing = categoryPictures[c.image];
  if (!drawing) throw new Error(`No drawing for ${c.image}`);
  write('category', c.image, picture(drawing, c.name));
}
// Logos need only a colour from the table, since the lettering is derived from the company name.
for (const p of providers) {
  const colour = logoColours[p.logo];
  if (!colour) throw new Error(`No colour for ${p.logo}`);
  write('provider/logo', p.logo, logo(colour, p.companyName));
}
/** A wide promotional picture: a title over the colour of what it promotes. */
function wide(colour: string, glyph: string, title: string, subtitle: string): string {
  // The glyph is scaled by 2.4 from (660, 80), so it fills 660 to 900 across and 80 to 320 down.
  // Both text lines start at x = 60, and SVG text does not wrap, so a title has about 600 units
  // before it meets the glyph. An unknown glyph name leaves that area without a shape instead of
  // printing "undefined".
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 400" width="1000" height="400" role="img" aria-label="${escape(title)}">
<rect width="1000" height="400" fill="${colour}"/>
<circle cx="900" cy="60" r="220" fill="#fff" opacity="0.12"/>
<circle cx="80" cy="380" r="160" fill="#fff" opacity="0.1"/>
<g transform="translate(660 80) scale(2.4)" color="${colour}">${glyphs[glyph as keyof typeof glyphs] ?? ''}</g>
<text x="60" y="190" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff">${escape(title)}</text>
<text x="60" y="250" font-family="sans-serif" font-size="32" fill="#fff">${escape(subtitle)}</text>
</svg>
`;
}
// Banners and campaigns carry their own colour and glyph, so they need no row in the tables above
// and no missing-drawing check.
for (const b of banners) write('banner', b.image, wide(b.colour, b.glyph, b.title, b.subtitle));
for (const c of campaigns) write('campaign', c.image, wide(c.colour, c.glyph, c.name, c.subtitle));
// Printed only when each picture was written, because a failed lookup throws earlier.
console.log(`pictures written under ${path.relative(process.cwd(), root)}`);
