import type { Page } from 'playwright-core';

/** A file for a chooser, as Playwright hands one over. */
export interface FilePayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * A JPEG photo drawn in the page: a gradient under a fine pattern, so that it compresses as a photo of a field
 * would rather than as a flat colour. `seed` makes each photo different.
 */
export async function jpegPhoto(
  page: Page,
  name: string,
  width: number,
  height: number,
  seed = 1,
): Promise<FilePayload> {
  const base64 = await page.evaluate(
    ({ w, h, s }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, `hsl(${(s * 47) % 360}, 55%, 45%)`);
      gradient.addColorStop(1, `hsl(${(s * 47 + 120) % 360}, 50%, 60%)`);
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      for (let i = 0; i < 4000; i += 1) {
        const x = (i * 7919 * s) % w;
        const y = (i * 104729 + s * 31) % h;
        context.fillStyle = `rgba(${(i * 13) % 255}, ${(i * 29) % 255}, ${(i * 53) % 255}, 0.35)`;
        context.fillRect(x, y, 5 + (i % 40), 3 + (i % 25));
      }
      return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
    },
    { w: width, h: height, s: seed },
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}
