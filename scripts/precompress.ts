import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text that a browser takes compressed; images are compressed already. */
const COMPRESSIBLE = new Set(['.css', '.html', '.js', '.json', '.map', '.svg', '.txt']);
/** Below this a compressed copy saves less than it costs. */
const MIN_BYTES = 1024;

const ENCODINGS: Record<string, (data: Buffer) => Buffer> = {
  br: (data) =>
    brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gz: (data) => gzipSync(data, { level: constants.Z_BEST_COMPRESSION }),
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of at least 1 KiB under `dir`. */
export function precompress(dir: string): void {
  for (const path of filesUnder(dir).filter((file) => COMPRESSIBLE.has(extname(file)))) {
    const data = readFileSync(path);
    if (data.length >= MIN_BYTES) {
      for (const [extension, encode] of Object.entries(ENCODINGS)) {
        writeFileSync(`${path}.${extension}`, encode(data));
      }
    }
  }
}
