/*
 * Draws a generated photo as a single SVG string, with no image files and no randomness. The
 * photo's id is hashed, and the hash picks the colours, the gradient direction and three
 * background circles; the record supplies the motif and up to two lines of text. Everything is
 * laid out in fixed 800 by 600 coordinates, and the viewBox scales that to the requested width.
 * Text goes through truncation and then escaping before it enters the markup.
 */
import type { GeneratedPhotoRecord, PhotoMotif } from './records';

/** Width and height of the drawing's own coordinates; the photo is drawn 4:3 at any width. */
const VIEW_W = 800;
const VIEW_H = 600;

/**
 * Picked by hash modulo the length, so adding, removing or reordering pairs recolours photos that
 * already exist.
 */
const PALETTES: readonly (readonly [string, string])[] = [
  ['#D4502A', '#F2A65A'],
  ['#0F766E', '#5EEAD4'],
  ['#3730A3', '#818CF8'],
  ['#B45309', '#FCD34D'],
  ['#166534', '#86EFAC'],
  ['#9F1239', '#FDA4AF'],
  ['#075985', '#7DD3FC'],
  ['#6B21A8', '#D8B4FE'],
];

// Shapes drawn in a 200 x 200 box centred on the motif's place.
const MOTIFS: Record<PhotoMotif, string> = {
  car:
    '<path d="M20 120 L45 75 Q52 62 68 62 L132 62 Q148 62 155 75 L180 120 Q190 122 190 134 L190 150 L10 150 L10 134 Q10 122 20 120 Z"/>' +
    '<path d="M52 112 L66 80 L134 80 L148 112 Z" fill-opacity="0.35" fill="#000"/>' +
    '<circle cx="55" cy="152" r="20"/><circle cx="145" cy="152" r="20"/>',
  building:
    '<rect x="45" y="20" width="110" height="170" rx="6"/>' +
    [0, 1, 2, 3, 4].map((row) => [0, 1, 2].map((col) => `<rect x="${60 + col * 30}" y="${35 + row * 28}" width="20" height="16" fill="#000" fill-opacity="0.3"/>`).join('')).join('') +
    '<rect x="88" y="165" width="24" height="25" fill="#000" fill-opacity="0.35"/>',
  house:
    '<path d="M100 25 L185 100 L160 100 L160 180 L40 180 L40 100 L15 100 Z"/>' +
    '<rect x="85" y="125" width="30" height="55" fill="#000" fill-opacity="0.35"/>' +
    '<rect x="55" y="115" width="22" height="22" fill="#000" fill-opacity="0.3"/><rect x="123" y="115" width="22" height="22" fill="#000" fill-opacity="0.3"/>',
  phone:
    '<rect x="60" y="15" width="80" height="170" rx="14"/>' +
    '<rect x="68" y="32" width="64" height="128" rx="4" fill="#000" fill-opacity="0.35"/><circle cx="100" cy="172" r="6" fill="#000" fill-opacity="0.35"/>',
  produce:
    '<path d="M45 80 Q100 60 155 80 L170 175 Q100 195 30 175 Z"/>' +
    '<path d="M60 82 Q100 40 140 82" fill="none" stroke="#fff" stroke-width="10"/>' +
    '<circle cx="80" cy="130" r="9" fill="#000" fill-opacity="0.25"/><circle cx="105" cy="145" r="9" fill="#000" fill-opacity="0.25"/><circle cx="125" cy="120" r="9" fill="#000" fill-opacity="0.25"/>',
  briefcase:
    '<rect x="20" y="65" width="160" height="110" rx="12"/>' +
    '<path d="M72 65 L72 45 Q72 35 82 35 L118 35 Q128 35 128 45 L128 65" fill="none" stroke="#fff" stroke-width="10"/>' +
    '<rect x="20" y="105" width="160" height="8" fill="#000" fill-opacity="0.25"/>',
  tools:
    '<g transform="rotate(45 100 100)"><rect x="88" y="55" width="24" height="130" rx="8"/>' +
    '<path d="M70 20 Q100 0 130 20 L130 55 L112 55 L112 30 L88 30 L88 55 L70 55 Z"/></g>',
  bag:
    '<path d="M40 70 L160 70 L175 185 L25 185 Z"/>' +
    '<path d="M70 85 L70 55 Q70 25 100 25 Q130 25 130 55 L130 85" fill="none" stroke="#fff" stroke-width="10"/>',
  document:
    '<path d="M50 15 L125 15 L160 50 L160 185 L50 185 Z"/>' +
    '<path d="M125 15 L125 50 L160 50 Z" fill="#000" fill-opacity="0.25"/>' +
    [80, 105, 130, 155].map((y) => `<rect x="70" y="${y}" width="70" height="8" fill="#000" fill-opacity="0.3"/>`).join(''),
  video:
    '<rect x="15" y="45" width="170" height="110" rx="14"/>' +
    '<path d="M85 75 L130 100 L85 125 Z" fill="#000" fill-opacity="0.4"/>',
};

/** FNV-1a: the same id always gives the same colours and layout. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // floating-point rounding. The unsigned shift turns a negative result positive; without it the
    // modulo in renderPhotoSvg could give a negative index.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again. Quotes are covered
  // too because the caption also stands inside the aria-label attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function truncate(text: string, max: number): string {
  // Spreading splits by code point, so a cut can't fall inside a surrogate pair such as an emoji.
  const chars = [...text];
  // The ellipsis counts towards the limit: with max 30, a text of 31 characters keeps its first
  // 29, less any trailing space, plus the ellipsis.
  return chars.length <= max ? text : `${chars.slice(0, max - 1).join('').trimEnd()}…`;
}

/** The photo as an SVG document, `width` pixels wide and three quarters of that high. */
export function renderPhotoSvg(photo: GeneratedPhotoRecord, width: number): string {
  const hash = hashOf(photo.id);
  const [from, to] = PALETTES[hash % PALETTES.length];
  // Skips the three low bits, which already chose among the eight palettes, so colour and
  // direction vary independently. A hash of 29 gives palette 5 (29 % 8) and direction 3 (29 >>>
  // 3).
  const angle = (hash >>> 3) % 4;
  const gradient = [
    'x1="0" y1="0" x2="1" y2="1"',
    'x1="1" y1="0" x2="0" y2="1"',
    'x1="0" y1="0" x2="0" y2="1"',
    'x1="0" y1="0" x2="1" y2="0"',
  ][angle];
  const bubbles = [0, 1, 2]
    .map((i) => {
      // Hashing the id with the index gives each circle its own numbers. Centres fall within the
      // drawing, radii run from 60 to 199, and opacity climbs from 0.06 through 0.10 to 0.14.
      const h = hashOf(`${photo.id}:${i}`);
      return `<circle cx="${h % VIEW_W}" cy="${(h >>> 10) % VIEW_H}" r="${60 + ((h >>> 20) % 140)}" fill="#fff" fill-opacity="${(0.06 + i * 0.04).toFixed(2)}"/>`;
    })
    .join('');
  const height = Math.round((width * VIEW_H) / VIEW_W);
  // Truncate first, escape second: the other way round, the cut could split a character reference
  // and the limit would count its extra characters.
  const caption = escapeXml(truncate(photo.caption, 30));
  const detail = photo.detail ? escapeXml(truncate(photo.detail, 48)) : '';
  // Later elements paint over earlier ones, so the text must come last. The 200-unit motif box
  // scaled by 1.3 is 260 wide and starts at 270, which centres it on x = 400; it ends at y = 340,
  // clear of the dark band that begins at 450.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${VIEW_W} ${VIEW_H}" role="img" aria-label="${caption}">`,
    `<defs><linearGradient id="g" ${gradient}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${VIEW_W}" height="${VIEW_H}" fill="url(#g)"/>`,
    bubbles,
    `<g transform="translate(270 80) scale(1.3)" fill="#fff" fill-opacity="0.92">${MOTIFS[photo.motif]}</g>`,
    `<rect y="${VIEW_H - 150}" width="${VIEW_W}" height="150" fill="#000" fill-opacity="0.28"/>`,
    `<text x="40" y="${VIEW_H - 85}" font-family="Helvetica, Arial, 'Noto Sans Ethiopic', sans-serif" font-size="42" font-weight="700" fill="#fff">${caption}</text>`,
    detail
      ? `<text x="40" y="${VIEW_H - 38}" font-family="Helvetica, Arial, 'Noto Sans Ethiopic', sans-serif" font-size="28" fill="#fff" fill-opacity="0.85">${detail}</text>`
      : '',
    '</svg>',
  ].join('');
}
