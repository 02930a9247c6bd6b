import { describe, expect, it } from 'vitest';

import { MultipartError, parseMultipart } from './multipart';

// Bytes that look like line ends and boundary dashes must survive inside a file part.
const VIDEO = Buffer.from([0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0x0d, 0x0a, 0x0d, 0x0a, 0x42]);

function handMade(boundary: string): Buffer {
  return Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="eventNo"\r\n\r\nQN-000501\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="fileUpload"; filename="clip one.mp4"\r\n`),
    Buffer.from('Content-Type: multipart/form-data\r\n\r\n'),
    VIDEO,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

describe('parseMultipart', () => {
  it('splits a field and a binary file part, keeping names, file name, type and exact bytes', () => {
    const parts = parseMultipart(handMade('XyZ-123'), 'multipart/form-data; boundary="XyZ-123"');
    expect(parts.map(({ name, fileName, contentType }) => ({ name, fileName, contentType }))).toEqual([
      { name: 'eventNo', fileName: null, contentType: null },
      { name: 'fileUpload', fileName: 'clip one.mp4', contentType: 'multipart/form-data' },
    ]);
    expect(parts[0]?.data.toString()).toBe('QN-000501');
    expect(parts[1]?.data.equals(VIDEO)).toBe(true);
  });

  it('reads what the platform FormData encoder produces', async () => {
    const form = new FormData();
    form.append('eventNo', 'QN-000777');
    form.append('fileUpload', new Blob([VIDEO], { type: 'video/mp4' }), 'farm.mp4');
    const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
    const body = Buffer.from(await request.arrayBuffer());
    const parts = parseMultipart(body, request.headers.get('content-type') ?? '');
    expect(parts.map((part) => [part.name, part.fileName, part.data.length])).toEqual([
      ['eventNo', null, 9],
      ['fileUpload', 'farm.mp4', VIDEO.length],
    ]);
  });

  it.each([
    ['a JSON content type', handMade('b'), 'application/json', 'must be multipart/form-data'],
    ['no boundary parameter', handMade('b'), 'multipart/form-data', 'names no boundary'],
    ['another boundary', handMade('b'), 'multipart/form-data; boundary=zzz', 'no boundary line'],
    [
      'a body cut before its final boundary',
      handMade('b').subarray(0, handMade('b').length - 8),
      'multipart/form-data; boundary=b',
      'not closed by its final boundary',
    ],
    [
      'a part without a disposition',
      Buffer.from('--b\r\nContent-Type: text/plain\r\n\r\nx\r\n--b--'),
      'multipart/form-data; boundary=b',
      'Content-Disposition',
    ],
  ])('rejects %s', (_name, body, contentType, fault) => {
    expect(() => parseMultipart(body, contentType)).toThrow(MultipartError);
    expect(() => parseMultipart(body, contentType)).toThrow(fault);
  });
});
