import {
  FileUploadAnswer,
  FileUploadOptions,
  FileUploadPort,
  uploadRunMs,
  uploadTimedOut,
} from '../app/platform/file-upload/file-upload-port';

export type FakeUploadReply = FileUploadAnswer | { reject: unknown } | 'hang';

/**
 * A file-upload port that records every upload and answers through a handler. "hang" never answers, and is
 * given up as a real client gives up a file of no size: after the grace of its limits.
 */
export class FakeFileUpload implements FileUploadPort {
  readonly uploads: FileUploadOptions[] = [];

  constructor(
    public handler: (options: FileUploadOptions) => FakeUploadReply | Promise<FakeUploadReply> = () => ({
      status: 200,
      body: '{"success":true,"event":{"id":1}}',
    }),
  ) {}

  async upload(options: FileUploadOptions): Promise<FileUploadAnswer> {
    this.uploads.push(options);
    const reply = await this.handler(options);
    if (reply === 'hang') {
      return new Promise<never>((_, reject) =>
        setTimeout(() => reject(uploadTimedOut()), uploadRunMs(0, options.limits)),
      );
    }
    if ('reject' in reply) {
      throw reply.reject;
    }
    return reply;
  }
}
