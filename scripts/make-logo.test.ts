import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { LOGO_SIZE, renderLogo, withPalette } from './make-logo';

// Drawn once for all the cases below.
const FULL = renderLogo(readFileSync('scripts/logo.svg', 'utf8'), LOGO_SIZE);
const PALETTE = await withPalette(FULL);

/** The largest difference of any colour channel between two pictures of one size, laid over `background`. */
async function largestDifference(a: Buffer, b: Buffer, background: string): Promise<number> {
  const [pixelsA, pixelsB] = await Promise.all(
    [a, b].map((png) => sharp(png).flatten({ background }).raw().toBuffer()),
  );
  return pixelsA.reduce((largest, value, i) => Math.max(largest, Math.abs(value - pixelsB[i])), 0);
}

describe('the logo picture', () => {
  it('is the source as drawn now, in its palette', async () => {
    const shipped = readFileSync('public/assets/images/logo.png');
    // A source changed without running the script leaves the shipped picture behind.
    expect(shipped.equals(PALETTE)).toBe(true);
  });

  it.each(['#ffffff', '#121212'])('looks as the full-colour drawing does over %s', async (background) => {
    expect(PALETTE.length).toBeLessThan(FULL.length / 2);
    expect(await largestDifference(FULL, PALETTE, background)).toBeLessThanOrEqual(8);
  });
});
