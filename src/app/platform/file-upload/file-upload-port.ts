import { InjectionToken } from '@angular/core';

/**
 * When an upload is given up, so that a stalled one ends as an upload that failed instead of holding the screen
 * that waits for it.
 */
export interface UploadLimits {
  /** Nothing sent for this long: the upload has stalled. Seen only where the platform reports the bytes sent. */
  readonly idleMs: number;
  /** The slowest rate waited for: an upload may take as long as its size needs at this rate... */
  readonly bytesPerSecond: number;
  /** ...and this long besides, for the connection and the answer. */
  readonly graceMs: number;
}

/** How long an upload of `bytes` may run in all. */
export function uploadRunMs(bytes: number, limits: UploadLimits): number {
  return limits.graceMs + (bytes * 1000) / limits.bytesPerSecond;
}

/** One multipart upload of a local file. */
export interface FileUploadOptions {
  /** Target address, already URI-escaped. */
  url: string;
  /** The local file: a native file path on a phone, a blob: or data: address in a browser. */
  path: string;
  /** Form field name of the file part. */
  fileKey: 'fileUpload';
  /** File name of the file part. */
  fileName: string;
  /** Declared content type of the file part. */
  mimeType: 'multipart/form-data';
  /** The request's own headers; the adapter adds the multipart Content-Type itself. */
  headers: { Authorization: string };
  /** Form fields sent beside the file. */
  params: { eventNo: string };
  /** Sent with a known length, never chunked. */
  chunkedMode: false;
  /**
   * When the upload is given up: once it has run longer than its size allows, and, where the platform reports
   * the bytes sent, once it has sent nothing for the idle limit.
   */
  limits: UploadLimits;
  /**
   * Told of the bytes sent so far and the whole upload's size, where the platform reports them for this upload;
   * a platform that reports nothing never calls it.
   */
  progress?: ByteProgress;
}

/** Told of an upload's bytes sent so far, of its whole size. */
export type ByteProgress = (sent: number, size: number) => void;

/** The server's answer to an upload. */
export interface FileUploadAnswer {
  status: number;
  body: string;
}

/**
 * Why an upload failed, as the adapter reports it. It never carries the request's headers, so no
 * token can leak through it.
 */
export interface FileUploadFailure {
  /** A stable code: the plugin's "OS-PLUG-FLTR-00xx" on a phone, or one of the web adapter's. */
  code: string;
  message: string;
  /** The HTTP status, when the server answered. */
  status?: number;
}

/** The failure of an upload given up at its limits. */
export const uploadTimedOut = (): FileUploadFailure => ({ code: 'TIMEOUT', message: 'The upload timed out.' });

/** The platform's file-upload client. */
export interface FileUploadPort {
  /**
   * Posts the file at `options.path` as a multipart form. Resolves with the answer when the server
   * answered with a status from 200 to 299; rejects with a `FileUploadFailure` otherwise (file not
   * readable, no connection, given up at its limits, error status).
   */
  upload(options: FileUploadOptions): Promise<FileUploadAnswer>;
}

export const FILE_UPLOAD = new InjectionToken<FileUploadPort>('FileUploadPort');
