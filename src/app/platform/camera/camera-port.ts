import { InjectionToken } from '@angular/core';

/** Where a picture comes from: a new shot, or the phone's photo library (pictures only, no videos). */
export type PhotoSource = 'camera' | 'library';

export interface PhotoRequest {
  source: PhotoSource;
  /** JPEG quality, from 0 to 100. */
  quality: number;
  /** The picture is scaled down to fit within width × height pixels, its aspect ratio kept. */
  width: number;
  height: number;
  /** A picture taken with the camera is saved to the phone's album as well. */
  saveToGallery: boolean;
}

/** A picture as Base64 JPEG data (no data-address prefix), or the user's backing out. */
export type PhotoOutcome = { outcome: 'photo'; base64: string } | { outcome: 'cancelled' };

/** The phone's camera and photo library. */
export interface CameraPort {
  /**
   * One picture. Completes with `cancelled` when the user backed out of the camera or the picker, in whatever
   * words the platform says so; rejects for every other failure (no permission, a file that is not a picture).
   */
  getPhoto(request: PhotoRequest): Promise<PhotoOutcome>;
}

export const CAMERA = new InjectionToken<CameraPort>('CameraPort');
