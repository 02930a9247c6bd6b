/**
 * Which words mean a cancel: those of taking or choosing a photo (a video chosen from the library follows
 * them too), or those of recording a clip.
 */
export type CancelWords = 'photo' | 'recording';

/**
 * The words in which the camera and picker plugins say that the user backed out (compared in upper case):
 * the texts of earlier camera plugins, which also stay silent when the app may not read the library, and
 * Capacitor's own text; Capacitor's newer calls say it by code.
 */
const PHOTO_CANCEL_MESSAGES = new Set([
  'CAMERA CANCELLED.',
  'SELECTION CANCELLED.',
  'NO IMAGE SELECTED',
  'HAS NO ACCESS TO ASSETS',
  'USER CANCELLED PHOTOS APP',
]);
/** A recording adds the media-capture plugin's own word, in its spelling and with its full stop. */
const RECORDING_CANCEL_MESSAGES = new Set([...PHOTO_CANCEL_MESSAGES, 'CANCELED.']);
const CANCEL_MESSAGES: Record<CancelWords, ReadonlySet<string>> = {
  photo: PHOTO_CANCEL_MESSAGES,
  recording: RECORDING_CANCEL_MESSAGES,
};
const CANCEL_CODES = new Set([
  'OS-PLUG-CAMR-0006', // taking a photo cancelled
  'OS-PLUG-CAMR-0017', // recording a video cancelled
  'OS-PLUG-CAMR-0020', // choosing from the gallery cancelled
]);

/** Whether a camera plugin's rejection means that the user backed out, rather than that something failed. */
export function isCameraCancel(error: unknown, words: CancelWords): boolean {
  const { message, code } = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  return (
    (typeof message === 'string' && CANCEL_MESSAGES[words].has(message.toUpperCase())) ||
    (typeof code === 'string' && CANCEL_CODES.has(code))
  );
}
