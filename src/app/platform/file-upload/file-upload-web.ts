import {
  type FileUploadAnswer,
  type FileUploadFailure,
  type FileUploadOptions,
  type FileUploadPort,
  uploadRunMs,
  uploadTimedOut,
} from './file-upload-port';

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * Multipart upload with the browser's fetch; the local file is a blob: or data: address. fetch shows nothing of
 * the bytes sent, so an upload is given up only when it has run longer than its size allows, and `progress` is never
 * told. (XMLHttpRequest would show them, but it follows every redirect, and a redirect must end the upload as a
 * failure.)
 */
export class WebFileUpload implements FileUploadPort {
  constructor(private readonly fetchFn: Fetch = globalThis.fetch.bind(globalThis)) {}

  async upload(options: FileUploadOptions): Promise<FileUploadAnswer> {
    const file = await this.readFile(options.path);
    const form = new FormData();
    for (const [field, value] of Object.entries(options.params)) {
      form.append(field, value);
    }
    form.append(options.fileKey, new File([file], options.fileName, { type: options.mimeType }), options.fileName);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), uploadRunMs(file.size, options.limits));
    let status: number;
    let body: string;
    try {
      // FormData sets the multipart Content-Type with its boundary; our own header is Authorization alone.
      const answer = await this.fetchFn(options.url, {
        method: 'POST',
        headers: { Authorization: options.headers.Authorization },
        body: form,
        signal: controller.signal,
        // As for every backend call, a redirect is a failure, never followed to another answer.
        redirect: 'error',
      });
      status = answer.status;
      body = await answer.text();
    } catch {
      throw controller.signal.aborted ? uploadTimedOut() : failure('NO_CONNECTION', 'Failed to connect to server.');
    } finally {
      clearTimeout(timer);
    }
    if (status < 200 || status > 299) {
      throw failure('HTTP_ERROR', `The server answered with status ${status}.`, status);
    }
    return { status, body };
  }

  private async readFile(path: string): Promise<Blob> {
    try {
      const answer = await this.fetchFn(path);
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
