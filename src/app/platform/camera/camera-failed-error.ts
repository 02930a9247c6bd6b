/** The camera, the picker or the picture itself failed; nothing was taken. */
export class CameraFailedError extends Error {
  override readonly name = 'CameraFailedError';
}
