import { CameraFailedError } from './camera-failed-error';
import { CameraPort, PhotoOutcome, PhotoRequest } from './camera-port';

export interface PickOptions {
  /** The kinds of file offered, as the input's `accept` attribute. */
  accept: string;
  /** Asks a phone's browser to open its camera rather than its files. */
  capture?: 'environment';
}

/** Lets the user choose one file; null when they closed the chooser without one. */
export type FilePicker = (options: PickOptions) => Promise<File | null>;

/** Decodes a picture and encodes it as JPEG within the request's box, at its quality. */
export type JpegEncoder = (picture: Blob, request: PhotoRequest) => Promise<Blob>;

/**
 * Pictures in a browser: a file input chooses one (a phone's browser offers its camera for "Camera"), and the
 * picture is scaled down to fit the box and encoded as JPEG here, as the phone's camera plugin would do.
 * A browser cannot save a shot to the album, so `saveToGallery` has no effect.
 */
export class WebCamera implements CameraPort {
  constructor(
    private readonly pick: FilePicker = (options) => pickFile(options),
    private readonly encode: JpegEncoder = encodeJpeg,
  ) {}

  async getPhoto(request: PhotoRequest): Promise<PhotoOutcome> {
    const file = await this.pick({
      accept: 'image/*',
      capture: request.source === 'camera' ? 'environment' : undefined,
    });
    if (!file) {
      return { outcome: 'cancelled' };
    }
    return { outcome: 'photo', base64: await base64Of(await this.encode(file, request)) };
  }
}

/** Opens the browser's file chooser with a hidden input; completes with the chosen file, or null on cancel. */
export function pickFile(options: PickOptions, doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.hidden = true;
    if (options.capture) {
      input.setAttribute('capture', options.capture);
    }
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    // Attached while it is open: some browsers drop the choice of an input that is not in the document.
    doc.body.append(input);
    input.click();
  });
}

/** The size of a picture scaled down, never up, to fit within the box, its aspect ratio kept. */
export function fitWithin(
  picture: { width: number; height: number },
  box: { width: number; height: number },
): { width: number; height: number } {
  const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

/** Decodes the picture (turned upright by its orientation tag), scales it into the box and encodes it as JPEG. */
export async function encodeJpeg(picture: Blob, request: PhotoRequest): Promise<Blob> {
  const decoded = await decodeUpright(picture, request);
  try {
    const size = fitWithin(decoded, request);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) {
      throw new CameraFailedError('The browser cannot draw the picture.');
    }
    context.imageSmoothingQuality = 'high';
    context.drawImage(decoded.image, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (jpeg) => (jpeg ? resolve(jpeg) : reject(new CameraFailedError('The picture could not be encoded.'))),
        'image/jpeg',
        request.quality / 100,
      ),
    );
  } finally {
    decoded.close();
  }
}

interface DecodedPicture {
  image: CanvasImageSource;
  /** Upright, as drawn. */
  width: number;
  height: number;
  close(): void;
}

/**
 * Decodes the picture upright. A JPEG is decoded at a reduced scale where the browser can: its decoder picks the
 * largest of its fixed reductions (1/2, 1/4, 1/8) that fits within the size asked for, so asking for twice the
 * box gives a picture no smaller than the box, at a fraction of the work of a phone camera's full size.
 */
async function decodeUpright(picture: Blob, box: { width: number; height: number }): Promise<DecodedPicture> {
  try {
    if (picture.type === 'image/jpeg' && decodesScaledUpright()) {
      const decoder = new ImageDecoder({
        data: picture.stream(),
        type: picture.type,
        desiredWidth: box.width * 2,
        desiredHeight: box.height * 2,
      });
      try {
        const { image } = await decoder.decode();
        return {
          image,
          width: image.displayWidth,
          height: image.displayHeight,
          close: () => {
            image.close();
            decoder.close();
          },
        };
      } catch (error) {
        decoder.close();
        throw error;
      }
    }
    const bitmap = await createImageBitmap(picture);
    return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  } catch {
    throw new CameraFailedError('The file is not a picture.');
  }
}

/**
 * Whether the browser has an image decoder whose frames carry the picture's orientation, which drawing them
 * honours; without that, a phone's portrait shot could come out on its side.
 */
function decodesScaledUpright(): boolean {
  return typeof ImageDecoder === 'function' && typeof VideoFrame === 'function' && 'rotation' in VideoFrame.prototype;
}

/** The Base64 text of the data, without a data-address prefix. */
function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(new CameraFailedError('The picture could not be read.'));
    reader.readAsDataURL(data);
  });
}
