/*
 * Tests the browser upload against a fake fetch that plays both calls the adapter makes: reading
 * the local file, then posting the form. `fakeFetch` takes one reply maker for each call and keeps
 * the posted requests for inspection. The tests check the form that is sent, the failure record
 * for each way an upload can go wrong, and, on a fake clock, the moment a hanging upload is given
 * up.
 */
import { FileUploadFailure, FileUploadOptions } from './file-upload-port';
import { WebFileUpload } from './file-upload-web';

/**
 * The fake fetch does not decode this address; the file's bytes come from its `file` reply.
 */
const VIDEO = 'data:video/mp4;base64,AAAAIGZ0eXBpc29t';
const LIMITS = { idleMs: 1000, bytesPerSecond: 20_000, graceMs: 2000 };
const TIMED_OUT = { code: 'TIMEOUT', message: 'The upload timed out.' };

function options(extra: Partial<FileUploadOptions> = {}): FileUploadOptions {
  return {
    url: 'http://localhost:3199/api/v3/event-tran/upload-video',
    path: VIDEO,
    fileKey: 'fileUpload',
    fileName: 'clip 1.mp4',
    mimeType: 'multipart/form-data',
    headers: { Authorization: 'Bearer a.b.c' },
    params: { eventNo: 'QN-0042' },
    chunkedMode: false,
    limits: LIMITS,
    ...extra,
  };
}

/**
 * A `Response` is returned as it is, 'reject' fails as fetch does without a connection, and 'hang'
 * stays open until the request's signal aborts.
 */
type Reply = Response | 'reject' | 'hang';

/** A fetch that serves the local file itself and answers the upload as told. */
function fakeFetch(upload: () => Reply, file: () => Reply = () => new Response(new Uint8Array([0, 0, 0, 32, 102]))) {
  const posts: RequestInit[] = [];
  const fetchFn = async (url: string, init?: RequestInit): Promise<Response> => {
    // The adapter reads the file with the address alone and no `init`, so the POST method marks
    // the upload.
    const isUpload = init?.method === 'POST';
    if (isUpload) {
      posts.push(init);
    }
    const reply = isUpload ? upload() : file();
    if (reply === 'reject') {
      throw new TypeError('Failed to fetch');
    }
    if (reply === 'hang') {
      // Only the abort signal can end this promise. A 'hang' reply to the file read would never
      // settle, since that call passes no signal.
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () =>
          reject(init.signal?.reason ?? new DOMException('', 'AbortError')),
        ),
      );
    }
    return reply;
  };
  return { fetchFn, posts };
}

describe('WebFileUpload', () => {
  it('posts the file as the fileUpload part with its name and declared type, beside eventNo', async () => {
    const { fetchFn, posts } = fakeFetch(() => new Response('{"success":true}', { status: 200 }));
    const answer = await new WebFileUpload(fetchFn).upload(options());
    expect(answer).toEqual({ status: 200, body: '{"success":true}' });
    const [sent] = posts;
    expect(sent.headers).toEqual({ Authorization: 'Bearer a.b.c' });
    const form = sent.body as FormData;
    // The form fields go in before the file, and this order is checked too.
    expect([...form.keys()]).toEqual(['eventNo', 'fileUpload']);
    expect(form.get('eventNo')).toBe('QN-0042');
    const file = form.get('fileUpload') as File;
    expect(file.name).toBe('clip 1.mp4');
    // The part carries the declared type from the options, not the type of the video.
    expect(file.type).toBe('multipart/form-data');
    // Five is the length of the default `file` reply.
    expect(file.size).toBe(5);
  });

  // Each row gives the upload's reply, the file's reply and the failure; an undefined file reply
  // stands for a readable file of one byte. A 404 for the file does not make fetch reject, so the
  // adapter has to look at `ok`. The 500 row shows that the status decides, even when the body
  // claims success.
  it.each<[string, () => Reply, () => Reply | undefined, FileUploadFailure]>([
    [
      'an unreadable file',
      () => new Response('{}'),
      () => 'reject',
      { code: 'FILE_NOT_READ', message: 'The file to upload could not be read.' },
    ],
    [
      'a missing file',
      () => new Response('{}'),
      () => new Response('', { status: 404 }),
      {
        code: 'FILE_NOT_READ',
        message: 'The file to upload could not be read.',
      },
    ],
    [
      'no connection',
      () => 'reject',
      () => undefined,
      { code: 'NO_CONNECTION', message: 'Failed to connect to server.' },
    ],
    [
      'an error status',
      () => new Response('{"success":true}', { status: 500 }),
      () => undefined,
      {
        code: 'HTTP_ERROR',
        message: 'The server answered with status 500.',
        status: 500,
      },
    ],
    ['a time-out', () => 'hang', () => undefined, TIMED_OUT],
  ])('rejects %s with its failure record', async (_case, upload, file, failure) => {
    const { fetchFn } = fakeFetch(upload, () => file() ?? new Response(new Uint8Array([1])));
    // The time-out row runs in real time: one byte adds 0.05 ms to the grace, so it ends after
    // about 30 ms.
    const limits = { ...LIMITS, graceMs: 30 };
    await expect(new WebFileUpload(fetchFn).upload(options({ limits }))).rejects.toEqual(failure);
  });

  describe('on an upload that does not answer', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives it up once it has run as long as its size needs at the slowest rate, and the grace', async () => {
      // 40 000 bytes at 20 000 a second, and 2000 ms besides; fetch shows no stall, so the idle limit plays no part.
      const { fetchFn } = fakeFetch(
        () => 'hang',
        () => new Response(new Uint8Array(40_000)),
      );
      let outcome: unknown;
      // The upload is not awaited, because it settles only when the clock is advanced below. The
      // `catch` is attached at once, so the rejection is handled.
      new WebFileUpload(fetchFn).upload(options()).catch((failure: unknown) => (outcome = failure));
      // The limit is counted from the end of the file read, since the size is not known before.
      await vi.advanceTimersByTimeAsync(3999);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual(TIMED_OUT);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
