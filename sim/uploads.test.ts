import { request } from 'node:http';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Simulator } from './simulator';
import { requestToken, startTestSimulator, TestClient, type TestUser } from './test-client';

let sim: Simulator;
let client: TestClient;
let user: TestUser;
let eventNo: string;

beforeAll(async () => {
  sim = await startTestSimulator();
  client = new TestClient(sim.url);
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.actions.reset();
  user = await client.register();
  eventNo = await client.openEvent(user);
});

const VIDEO = Buffer.alloc(70_000, 7);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

function uploadToken(): string {
  return requestToken({ appCode: 'QN', reqTime: Date.now(), mobileNo: user.mobileNo, accessToken: user.accessToken });
}

/** The video upload as the file-upload client sends it: a field, then a file part declared as multipart/form-data. */
async function uploadVideo(parts: { eventNo?: string; file?: Buffer } = { eventNo, file: VIDEO }) {
  const form = new FormData();
  if (parts.eventNo !== undefined) {
    form.append('eventNo', parts.eventNo);
  }
  if (parts.file !== undefined) {
    form.append(
      'fileUpload',
      new Blob([new Uint8Array(parts.file)], { type: 'multipart/form-data' }),
      'field-visit.mp4',
    );
  }
  const response = await fetch(`${sim.url}/api/v3/event-tran/upload-video`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${uploadToken()}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function uploadPhoto(imgBase64 = `data:image/jpeg;base64,${JPEG.toString('base64')}`) {
  return client.asUser(user, 'event-tran/upload-base64', { eventNo, imgBase64 });
}

describe('uploads', () => {
  it('records a multipart video upload with its field names, sizes, file name and type', async () => {
    const answer = await uploadVideo();
    expect(answer).toEqual({
      status: 200,
      body: { success: true, msg: 'Video uploaded.', event: expect.objectContaining({ eventNo }) },
    });
    expect(sim.state.uploads).toEqual([
      {
        endpoint: 'event-tran/upload-video',
        eventNo,
        mobileNo: user.mobileNo,
        fields: ['eventNo', 'fileUpload'],
        sizes: { eventNo: Buffer.byteLength(eventNo), fileUpload: VIDEO.length },
        fileName: 'field-visit.mp4',
        contentType: 'multipart/form-data',
        receivedAt: expect.any(String),
      },
    ]);
  });

  it('records a Base64 photo with the size of the decoded image', async () => {
    expect((await uploadPhoto()).body).toEqual({ success: true, msg: 'Photo uploaded.' });
    expect(sim.state.uploads).toEqual([
      expect.objectContaining({
        endpoint: 'event-tran/upload-base64',
        fields: ['eventNo', 'imgBase64'],
        sizes: { eventNo: Buffer.byteLength(eventNo), imgBase64: JPEG.length },
        contentType: 'image/jpeg',
      }),
    ]);
  });

  it.each([
    ['a video without its file part', () => uploadVideo({ eventNo }), 400, 'got eventNo'],
    ['a video without its event number', () => uploadVideo({ file: VIDEO }), 400, 'got fileUpload (file)'],
    [
      'a photo that is not a JPEG data address',
      () => uploadPhoto('data:image/png;base64,AAAA'),
      400,
      'data:image/jpeg;base64,',
    ],
    ['a photo with broken Base64', () => uploadPhoto('data:image/jpeg;base64,AA=A'), 400, 'data:image/jpeg;base64,'],
  ])('refuses %s', async (_name, send, status, fault) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.body['error']).toContain(fault);
    expect(sim.state.uploads).toEqual([]);
  });

  it('refuses uploads for an event the user does not have', async () => {
    expect((await uploadVideo({ eventNo: 'QN-999999', file: VIDEO })).body).toEqual({
      success: false,
      msg: 'Event not found.',
    });
    expect(sim.state.uploads).toEqual([]);
  });

  it('refuses a chunked video upload, which the app never sends', async () => {
    const boundary = 'sim-test';
    const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const outgoing = request(`${sim.url}/api/v3/event-tran/upload-video`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${uploadToken()}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
        },
      });
      outgoing.on('error', reject).on('response', (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      });
      outgoing.write(`--${boundary}\r\nContent-Disposition: form-data; name="eventNo"\r\n\r\n${eventNo}\r\n`);
      outgoing.write(`--${boundary}\r\nContent-Disposition: form-data; name="fileUpload"; filename="a.mp4"\r\n\r\n`);
      outgoing.end(`xyz\r\n--${boundary}--\r\n`);
    });
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('not chunked');
  });

  it('serves each photo back as it was received, for the command centre; nothing for a video or an unknown upload', async () => {
    await uploadPhoto();
    await uploadVideo();
    const photo = await fetch(`${sim.url}/__sim/uploads/0/photo`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(JPEG);
    for (const n of ['1', '2', 'x', '-1']) {
      expect((await fetch(`${sim.url}/__sim/uploads/${n}/photo`)).status).toBe(404);
    }
    sim.actions.reset();
    expect((await fetch(`${sim.url}/__sim/uploads/0/photo`)).status).toBe(404);
  });

  it('counts the uploads in flight and their peak while answers are delayed', async () => {
    sim.actions.setFault('event-tran/upload-base64', { kind: 'delay', delayMs: 200 });
    sim.actions.setFault('event-tran/upload-video', { kind: 'delay', delayMs: 200 });
    const all = Promise.all([uploadPhoto(), uploadPhoto(), uploadPhoto(), uploadVideo()]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sim.state.uploadsInFlight).toBe(4);
    await all;
    expect(await client.control('uploads')).toMatchObject({ inFlight: 0, peakInFlight: 4 });
    expect(sim.state.uploads).toHaveLength(4);
  });
});
