export interface MultipartPart {
  name: string;
  /** Present on file parts. */
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** Splits a multipart/form-data body (RFC 7578) into its parts. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const boundary = boundaryOf(contentType);
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at < 0) {
    throw new MultipartError('multipart body holds no boundary line');
  }
  const parts: MultipartPart[] = [];
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') {
      return parts;
    }
    if (!body.subarray(at, at + 2).equals(CRLF)) {
      throw new MultipartError('multipart boundary line is not followed by CRLF');
    }
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0) {
      throw new MultipartError('multipart part headers are not closed by an empty line');
    }
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headerEnd + HEADER_END.length);
    if (next < 0) {
      throw new MultipartError('multipart body is not closed by its final boundary');
    }
    const headers = body.subarray(at + 2, headerEnd).toString('utf8');
    parts.push(partOf(headers, body.subarray(headerEnd + HEADER_END.length, next)));
    at = next + CRLF.length;
  }
}

function boundaryOf(contentType: string): string {
  if (!/^multipart\/form-data\s*(;|$)/i.test(contentType)) {
    throw new MultipartError(`Content-Type must be multipart/form-data; got "${contentType}"`);
  }
  const boundary = parameters(contentType)['boundary'];
  if (boundary === undefined || boundary === '') {
    throw new MultipartError('Content-Type multipart/form-data names no boundary');
  }
  return boundary;
}

function partOf(headerText: string, data: Buffer): MultipartPart {
  const headers = new Map<string, string>();
  for (const line of headerText.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) {
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
  }
  const disposition = headers.get('content-disposition') ?? '';
  if (!/^form-data\s*;/i.test(disposition)) {
    throw new MultipartError('multipart part lacks a "Content-Disposition: form-data" header');
  }
  const params = parameters(disposition);
  const name = params['name'];
  if (name === undefined) {
    throw new MultipartError('multipart part has no name');
  }
  return { name, fileName: params['filename'] ?? null, contentType: headers.get('content-type') ?? null, data };
}

/** Reads `; key=value` and `; key="quoted value"` parameters of a header value. */
function parameters(value: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of value.matchAll(/;\s*([\w*.-]+)\s*=\s*("((?:[^"\\]|\\.)*)"|[^;]*)/g)) {
    const key = (match[1] ?? '').toLowerCase();
    found[key] = match[3] !== undefined ? match[3].replace(/\\(.)/g, '$1') : (match[2] ?? '').trim();
  }
  return found;
}
