import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeFlags } from './make-flags';

const SQUARE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path fill="#0038a8" d="M0 0h512v512H0z"/></svg>';

describe('makeFlags', () => {
  let dir: string;
  let sourceDir: string;
  let outDir: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'flags-'));
    sourceDir = join(dir, 'svg');
    outDir = join(dir, 'png');
    mkdirSync(sourceDir);
    writeFileSync(join(sourceDir, 'ph.svg'), SQUARE_SVG);
    writeFileSync(join(sourceDir, 'gm.svg'), SQUARE_SVG);
  });

  afterEach(() => rmSync(dir, { force: true, recursive: true }));

  it('writes a square PNG of the asked size per code, named by the lower-case code', () => {
    const bytes = makeFlags({ codes: ['PH', 'GM'], sourceDir, outDir, size: 40 });
    expect(readdirSync(outDir).sort()).toEqual(['cf_gm.png', 'cf_ph.png']);
    const png = readFileSync(join(outDir, 'cf_ph.png'));
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([40, 40]);
    expect(bytes).toBe(png.length + readFileSync(join(outDir, 'cf_gm.png')).length);
  });

  it('names every code without a source and writes nothing', () => {
    expect(() => makeFlags({ codes: ['PH', 'XK', 'GM', 'ZZ'], sourceDir, outDir, size: 40 })).toThrow(/XK .*ZZ /);
    expect(existsSync(outDir)).toBe(false);
  });
});
