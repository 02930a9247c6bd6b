import type { Page } from 'playwright-core';

/** A file for a chooser, as Playwright hands one over. */
export interface FilePayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * A JPEG photo drawn in the page: a gradient under a pattern of patches, so that it compresses as a photo of a
 * field would rather than as a flat colour; `grain` (0 to 255) adds a camera sensor's noise to every pixel, which
 * makes the file as large as a phone camera's. `seed` makes each photo different.
 */
export async function jpegPhoto(
  page: Page,
  name: string,
  width: number,
  height: number,
  seed = 1,
  grain = 0,
): Promise<FilePayload> {
  const base64 = await page.evaluate(
    ({ w, h, s, g }) => {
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
      if (g > 0) {
        const pixels = context.getImageData(0, 0, w, h);
        let state = s * 2654435761;
        for (let i = 0; i < pixels.data.length; i += 1) {
          state = (state * 1103515245 + 12345) >>> 0;
          pixels.data[i] += ((state >>> 24) / 255 - 0.5) * g;
        }
        context.putImageData(pixels, 0, 0);
      }
      return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
    },
    { w: width, h: height, s: seed, g: grain },
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/**
 * The photo with an EXIF orientation tag put in after its start marker, as a phone camera writes one: 6 means
 * the picture is to be turned a quarter clockwise to stand upright.
 */
export function withOrientation(photo: FilePayload, orientation: number): FilePayload {
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = exif.length + 2;
  const segment = Buffer.from([0xff, 0xe1, length >> 8, length & 0xff, ...exif]);
  const buffer = Buffer.concat([photo.buffer.subarray(0, 2), segment, photo.buffer.subarray(2)]);
  return { ...photo, buffer };
}
