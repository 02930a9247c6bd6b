import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SOURCE = 'scripts/map-icons.svg';
const OUT_DIR = 'public/assets/images/map-icons';

/** One picture: a symbol of the source sheet and its size in px. */
export interface MapIcon {
  name: string;
  width: number;
  height: number;
}

/** The detail screens' pictures at twice their shown size; the pins at the size the map draws them. */
export const MAP_ICONS: readonly MapIcon[] = [
  { name: 'grova_buyer', width: 192, height: 192 },
  { name: 'grova_seller', width: 192, height: 192 },
  { name: 'grova_buyer2', width: 36, height: 45 },
  { name: 'grova_seller2', width: 36, height: 45 },
];

/** Renders one symbol of the sheet alone, filling a transparent picture of the icon's size. */
export function renderMapIcon(sheet: string, icon: MapIcon): Buffer {
  const defs = /<defs>[\s\S]*<\/defs>/.exec(sheet)?.[0];
  if (!defs || !sheet.includes(`<symbol id="${icon.name}"`)) {
    throw new Error(`${SOURCE} has no symbol "${icon.name}"`);
  }
  const { width, height } = icon;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    `${defs}<use href="#${icon.name}" width="${width}" height="${height}"/></svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const sheet = readFileSync(SOURCE, 'utf8');
  mkdirSync(OUT_DIR, { recursive: true });
  for (const icon of MAP_ICONS) {
    const path = join(OUT_DIR, `${icon.name}.png`);
    const png = renderMapIcon(sheet, icon);
    writeFileSync(path, png);
    process.stdout.write(`Wrote ${path} (${png.length} bytes)\n`);
  }
}
