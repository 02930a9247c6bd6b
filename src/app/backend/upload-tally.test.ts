import { CALL_RESULTS } from '../core/language/texts-en';
import * as filipino from '../core/language/texts-fil';
import { CallResult } from './call-result';
import { CallResultTexts } from './failure-results';
import { tallyUploads } from './upload-tally';

const M = 'Your request has been received. Event no. QN-0042.';
const PHOTO_FAIL = (n: string) => `\n But ${n} was not uploaded, please check your internet/data connection.`;
const VIDEO_FAIL = (n: string) => `\n${n} was not uploaded, please check your internet/data connection.`;

const ok: CallResult = { success: true, msg: 'Photo saved.' };
const refused: CallResult = { success: false, msg: 'Event is closed.' };
const lost: CallResult = {
  success: false,
  msg: 'Unable to send your request. Please check your data/internet connection.',
};

function deferred() {
  let resolve!: (result: CallResult) => void;
  const promise = new Promise<CallResult>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

interface Case {
  name: string;
  photos: CallResult[];
  videos: CallResult[];
  /** Completion order: "p1" is the second photo, "v0" the first video. Defaults to photos then videos. */
  order?: string[];
  msg: string;
}

const cases: Case[] = [
  { name: 'no attachment', photos: [], videos: [], msg: M },
  { name: 'one photo that uploads', photos: [ok], videos: [], msg: `${M}\n1 photo was also uploaded.` },
  { name: 'two photos that both fail', photos: [lost, refused], videos: [], msg: M + PHOTO_FAIL('2 photos') },
  {
    name: 'three photos, one failing, in any order',
    photos: [ok, lost, ok],
    videos: [],
    order: ['p1', 'p2', 'p0'],
    msg: `${M}\n2 photos was also uploaded.${PHOTO_FAIL('1 photo')}`,
  },
  {
    name: 'videos only, one failing',
    photos: [],
    videos: [ok, refused],
    msg: `${M}\n1 video was also uploaded.${VIDEO_FAIL('1 video')}`,
  },
  {
    name: 'photos and videos where the videos finish first',
    photos: [ok, ok],
    videos: [ok, lost, lost],
    order: ['p0', 'v2', 'v0', 'v1', 'p1'],
    msg: `${M}\n1 video was also uploaded.${VIDEO_FAIL('2 videos')}\n2 photos was also uploaded.`,
  },
  {
    name: 'photos and videos where the photos finish first',
    photos: [lost],
    videos: [ok, ok],
    order: ['v0', 'p0', 'v1'],
    msg: `${M}${PHOTO_FAIL('1 photo')}\n2 videos was also uploaded.`,
  },
  {
    name: 'an answer whose success is not exactly true counts as not uploaded',
    photos: [{ success: 'true' } as unknown as CallResult, {} as CallResult],
    videos: [],
    msg: M + PHOTO_FAIL('2 photos'),
  },
];

describe('tallyUploads', () => {
  it.each(cases)('$name', async ({ photos, videos, order, msg }) => {
    const photoUploads = photos.map(() => deferred());
    const videoUploads = videos.map(() => deferred());
    let delivered = 0;
    const tally = tallyUploads(
      M,
      photoUploads.map((d) => d.promise),
      videoUploads.map((d) => d.promise),
      () => CALL_RESULTS.en,
    ).then((text) => {
      delivered += 1;
      return text;
    });
    const sequence = order ?? [...photos.map((_, i) => `p${i}`), ...videos.map((_, i) => `v${i}`)];
    for (const [step, id] of sequence.entries()) {
      const index = Number(id.slice(1));
      if (id.startsWith('p')) {
        photoUploads[index].resolve(photos[index]);
      } else {
        videoUploads[index].resolve(videos[index]);
      }
      await flush();
      // Nothing is delivered before the last upload has completed.
      expect(delivered).toBe(step === sequence.length - 1 ? 1 : 0);
    }
    expect(await tally).toBe(msg);
    expect(delivered).toBe(1);
  });

  it('counts a rejected upload as not uploaded', async () => {
    const text = await tallyUploads(
      M,
      [Promise.reject(new Error('gone')), Promise.resolve(ok)],
      [],
      () => CALL_RESULTS.en,
    );
    expect(text).toBe(`${M}\n1 photo was also uploaded.${PHOTO_FAIL('1 photo')}`);
  });
});

describe('the upload lines by count', () => {
  const english = CALL_RESULTS.en;
  const tagalog = filipino.CALL_RESULTS;

  it.each([
    [1, '1 photo', '1 larawan'],
    [2, '2 photos', '2 larawan'],
    [3, '3 photos', '3 larawan'],
    [4, '4 photos', '4 na larawan'],
    [5, '5 photos', '5 larawan'],
    [6, '6 photos', '6 na larawan'],
    [9, '9 photos', '9 na larawan'],
    [10, '10 photos', '10 larawan'],
    [14, '14 photos', '14 na larawan'],
    [21, '21 photos', '21 larawan'],
  ])('%i reads "%s" in English and "%s" in Filipino', (count, photos, larawan) => {
    const videos = photos.replace('photo', 'video');
    const video = larawan.replace('larawan', 'video');
    expect([english.photosUploaded(count), english.videosNotUploaded(count)]).toEqual([
      `${photos} was also uploaded.`,
      `${videos} was not uploaded, please check your internet/data connection.`,
    ]);
    expect([tagalog.photosUploaded(count), tagalog.videosNotUploaded(count)]).toEqual([
      `Na-upload din ang ${larawan}.`,
      `Hindi na-upload ang ${video}, pakitingnan ang iyong koneksyon sa internet/data.`,
    ]);
  });

  it('are worded in the language shown when the last upload completes', async () => {
    let texts: CallResultTexts = CALL_RESULTS.en;
    const upload = deferred();
    const tally = tallyUploads(M, [upload.promise], [], () => texts);
    texts = tagalog;
    upload.resolve(ok);
    expect(await tally).toBe(`${M}\nNa-upload din ang 1 larawan.`);
  });
});
