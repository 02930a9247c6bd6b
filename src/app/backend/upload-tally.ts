import { CallResult } from './call-result';
import { CallResultTexts } from './failure-results';

/** The lines appended once the last upload of one kind has completed; the photo failure line has its " But ". */
function summaryLines(kind: 'photo' | 'video', uploaded: number, notUploaded: number, texts: CallResultTexts): string {
  let lines = '';
  if (uploaded > 0) {
    lines += `\n${kind === 'photo' ? texts.photosUploaded(uploaded) : texts.videosUploaded(uploaded)}`;
  }
  if (notUploaded > 0) {
    lines += `\n${kind === 'photo' ? texts.photosNotUploaded(notUploaded) : texts.videosNotUploaded(notUploaded)}`;
  }
  return lines;
}

/**
 * Follows the uploads of one request, already started, and completes once, when the last of them
 * completes, with the event's message extended by the counts: the photo lines when the last photo
 * completes, the video lines when the last video completes, so whichever kind finishes first is
 * written first. An upload counts as uploaded only when its result's `success` is true. The lines are worded in
 * the language of the moment they are written.
 */
export function tallyUploads(
  message: string,
  photos: readonly Promise<CallResult>[],
  videos: readonly Promise<CallResult>[],
  texts: () => CallResultTexts,
): Promise<string> {
  const total = photos.length + videos.length;
  if (total === 0) {
    return Promise.resolve(message);
  }
  return new Promise((resolve) => {
    let text = message;
    let completed = 0;
    const follow = (kind: 'photo' | 'video', uploads: readonly Promise<CallResult>[]) => {
      let uploaded = 0;
      let notUploaded = 0;
      const settle = (ok: boolean) => {
        if (ok) {
          uploaded += 1;
        } else {
          notUploaded += 1;
        }
        completed += 1;
        if (uploaded + notUploaded === uploads.length) {
          text += summaryLines(kind, uploaded, notUploaded, texts());
        }
        if (completed === total) {
          resolve(text);
        }
      };
      for (const upload of uploads) {
        upload.then(
          (result) => settle(result?.success === true),
          () => settle(false),
        );
      }
    };
    follow('photo', photos);
    follow('video', videos);
  });
}
