import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { toCountryRows } from '../src/app/screens/onboarding/country-rows';

const COUNTRY_CODES_FILE = 'public/assets/json/country-codes.json';
// The picker crops each flag to a 28 px circle: the square set keeps emblems and cantons inside the crop.
const FLAG_SOURCE_DIR = 'node_modules/flag-icons/flags/1x1';
const FLAG_OUT_DIR = 'public/assets/images/mobile-no-flags';
// Sharp at 28 px on 2x screens, and the whole set stays near 200 KB.
const FLAG_SIZE = 64;

export interface FlagJob {
  codes: string[];
  sourceDir: string;
  outDir: string;
  size: number;
}

/** Renders one square PNG per code; checks every source first, so a missing flag writes nothing. */
export function makeFlags(job: FlagJob): number {
  const sources = job.codes.map((code) => ({ code, svg: join(job.sourceDir, `${code.toLowerCase()}.svg`) }));
  const missing = sources.filter((source) => !existsSync(source.svg));
  if (missing.length > 0) {
    const list = missing.map((source) => `${source.code} (${source.svg})`).join(', ');
    throw new Error(`No flag SVG for ${list}`);
  }
  mkdirSync(job.outDir, { recursive: true });
  let bytes = 0;
  for (const { code, svg } of sources) {
    const png = renderPng(readFileSync(svg), job.size);
    writeFileSync(join(job.outDir, `cf_${code.toLowerCase()}.png`), png);
    bytes += png.length;
  }
  return bytes;
}

function renderPng(svg: Buffer, size: number): Buffer {
  const options = { fitTo: { mode: 'width', value: size } as const, font: { loadSystemFonts: false } };
  return new Resvg(svg, options).render().asPng();
}

function main(): void {
  const codes = toCountryRows(JSON.parse(readFileSync(COUNTRY_CODES_FILE, 'utf8'))).map((row) => row.code);
  const bytes = makeFlags({ codes, sourceDir: FLAG_SOURCE_DIR, outDir: FLAG_OUT_DIR, size: FLAG_SIZE });
  process.stdout.write(`Wrote ${codes.length} flags to ${FLAG_OUT_DIR} (${bytes} bytes)\n`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    main();
  } catch (error) {
    process.stderr.write(`make-flags: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  }
}
