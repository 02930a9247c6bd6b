import type { FileUploadAnswer, FileUploadFailure, FileUploadOptions, FileUploadPort } from './file-upload';

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

const isTimeout = (error: unknown) =>
  error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');

/** Multipart upload with the browser's fetch; the local file is a blob: or data: address. */
export class WebFileUpload implements FileUploadPort {
  constructor(private readonly fetchFn: Fetch = globalThis.fetch.bind(globalThis)) {}

  async upload(options: FileUploadOptions): Promise<FileUploadAnswer> {
    const signal = AbortSignal.timeout(options.timeoutMs);
    const file = await this.readFile(options.path, signal);
    const form = new FormData();
    for (const [field, value] of Object.entries(options.params)) {
      form.append(field, value);
    }
    form.append(options.fileKey, new File([file], options.fileName, { type: options.mimeType }), options.fileName);
    let status: number;
    let body: string;
    try {
      // FormData sets the multipart Content-Type with its boundary; our own header is Authorization alone.
      const answer = await this.fetchFn(options.url, {
        method: 'POST',
        headers: { Authorization: options.headers.Authorization },
        body: form,
        signal,
        // As for every backend call, a redirect is a failure, never followed to another answer.
        redirect: 'error',
      });
      status = answer.status;
      body = await answer.text();
    } catch (error) {
      throw isTimeout(error)
        ? failure('TIMEOUT', 'The upload timed out.')
        : failure('NO_CONNECTION', 'Failed to connect to server.');
    }
    if (status < 200 || status > 299) {
      throw failure('HTTP_ERROR', `The server answered with status ${status}.`, status);
    }
    return { status, body };
  }

  private async readFile(path: string, signal: AbortSignal): Promise<Blob> {
    try {
      const answer = await this.fetchFn(path, { signal });
      if (!answer.ok) {
        throw new Error('unreadable');
      }
      return await answer.blob();
    } catch {
      throw failure('FILE_NOT_READ', 'The file to upload could not be read.');
    }
  }
}

function failure(code: string, message: string, status?: number): FileUploadFailure {
  return status === undefined ? { code, message } : { code, message, status };
}
