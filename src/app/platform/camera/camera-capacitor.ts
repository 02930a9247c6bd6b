import { Camera, CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { isCameraCancel } from './camera-cancel';
import { CameraPort, PhotoOutcome, PhotoRequest } from './camera-port';
import { CameraFailedError } from './camera-failed-error';

type PhotoPlugin = Pick<CameraPlugin, 'getPhoto'>;

/** Pictures by Capacitor's camera plugin, which asks for the camera and library permissions itself. */
export class CapacitorCamera implements CameraPort {
  constructor(private readonly plugin: PhotoPlugin = Camera) {}

  async getPhoto(request: PhotoRequest): Promise<PhotoOutcome> {
    let base64: string | undefined;
    try {
      ({ base64String: base64 } = await this.plugin.getPhoto({
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: request.quality,
        width: request.width,
        height: request.height,
        saveToGallery: request.saveToGallery,
        correctOrientation: true,
        allowEditing: false,
      }));
    } catch (error) {
      if (isCameraCancel(error, 'photo')) {
        return { outcome: 'cancelled' };
      }
      throw error;
    }
    if (!base64) {
      throw new CameraFailedError('The camera returned no picture.');
    }
    return { outcome: 'photo', base64 };
  }
}
