import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';

const LOGO_SOURCE = 'scripts/logo.svg';
const LOGO_OUT = 'public/assets/images/logo.png';
export const LOGO_SIZE = 256;

/** Renders the logo SVG to a square PNG with a transparent background. */
export function renderLogo(svg: string, size: number): Buffer {
  const options = { fitTo: { mode: 'width', value: size } as const, font: { loadSystemFonts: false } };
  return new Resvg(svg, options).render().asPng();
}

/**
 * The same picture in a palette of at most 256 colours: the logo is a few flat colours and their edges, so it
 * looks the same (no channel moves by more than a few levels over light or dark) at under half the bytes. The page
 * fetches it beside its first scripts, so on a slow network its bytes delay them.
 */
export function withPalette(png: Buffer): Promise<Buffer> {
  return sharp(png).png({ palette: true, quality: 100, compressionLevel: 9, effort: 10 }).toBuffer();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const png = await withPalette(renderLogo(readFileSync(LOGO_SOURCE, 'utf8'), LOGO_SIZE));
  writeFileSync(LOGO_OUT, png);
  process.stdout.write(`Wrote ${LOGO_OUT} (${png.length} bytes)\n`);
}
