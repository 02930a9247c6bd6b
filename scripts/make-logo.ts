import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';

const LOGO_SOURCE = 'scripts/logo.svg';
const LOGO_OUT = 'public/assets/images/logo.png';
const LOGO_SIZE = 256;

/** Renders the logo SVG to a square PNG with a transparent background. */
export function renderLogo(svg: string, size: number): Buffer {
  const options = { fitTo: { mode: 'width', value: size } as const, font: { loadSystemFonts: false } };
  return new Resvg(svg, options).render().asPng();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const png = renderLogo(readFileSync(LOGO_SOURCE, 'utf8'), LOGO_SIZE);
  writeFileSync(LOGO_OUT, png);
  process.stdout.write(`Wrote ${LOGO_OUT} (${png.length} bytes)\n`);
}
