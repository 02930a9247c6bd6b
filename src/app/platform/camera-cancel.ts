/**
 * The words in which the camera and picker plugins say that the user backed out (compared in upper case):
 * the texts of earlier camera plugins, which also stay silent when the app may not read the library, and
 * Capacitor's own text; Capacitor's newer calls say it by code.
 */
const CANCEL_MESSAGES = new Set([
  'CAMERA CANCELLED.',
  'SELECTION CANCELLED.',
  'NO IMAGE SELECTED',
  'HAS NO ACCESS TO ASSETS',
  'USER CANCELLED PHOTOS APP',
]);
const CANCEL_CODES = new Set([
  'OS-PLUG-CAMR-0006', // taking a photo cancelled
  'OS-PLUG-CAMR-0017', // recording a video cancelled
  'OS-PLUG-CAMR-0020', // choosing from the gallery cancelled
]);

/** Whether a camera plugin's rejection means that the user backed out, rather than that something failed. */
export function isCameraCancel(error: unknown): boolean {
  const { message, code } = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  return (
    (typeof message === 'string' && CANCEL_MESSAGES.has(message.toUpperCase())) ||
    (typeof code === 'string' && CANCEL_CODES.has(code))
  );
}
