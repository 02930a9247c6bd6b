import type { PluginListenerHandle } from '@capacitor/core';
import { FileTransfer, FileTransferPlugin, ProgressStatus, UploadFileResult } from '@capacitor/file-transfer';
import type { FileUploadAnswer, FileUploadFailure, FileUploadOptions, FileUploadPort } from './file-upload-port';
import { UploadWatch } from './upload-watch';

interface PluginError {
  code?: unknown;
  message?: unknown;
  data?: { code?: unknown; message?: unknown; httpStatus?: unknown };
}

type TransferPlugin = Pick<FileTransferPlugin, 'uploadFile' | 'addListener'>;

/**
 * Multipart upload by Capacitor's file-transfer plugin, from a native file path. The plugin names the
 * file part after the file at `path`; it has no separate file-name option.
 *
 * Its progress reports give the stall and the size: the upload is given up after the idle limit without a
 * report, or once it has run longer than the size allows. The reports name only the target address, which
 * every video of a request shares, so while one of them is under way the others count as under way too, each
 * still held to its limit on the whole run. For the same reason the bytes sent are told only while this upload's
 * transfer is the one under way to its address: with two, a report may be either's, and none is told. The plugin
 * cannot cancel a transfer: one given up runs on natively until its own connect and read limits, the idle limit,
 * end it, and its answer is ignored; it counts as under way until then, since it still reports.
 */
export class CapacitorFileUpload implements FileUploadPort {
  /** How many transfers this adapter started to each address have not yet ended natively. */
  private readonly underWay = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    private readonly plugin: TransferPlugin = FileTransfer,
  ) {}

  async upload(options: FileUploadOptions): Promise<FileUploadAnswer> {
    const watch = new UploadWatch(options.limits, this.now);
    const ended = this.begin(options.url);
    let listener: PluginListenerHandle | undefined;
    let transfer: Promise<UploadFileResult> | undefined;
    try {
      listener = await this.plugin.addListener('progress', (status: ProgressStatus) => {
        if (status.type !== 'upload' || status.url !== options.url) {
          return;
        }
        watch.progressed(status.lengthComputable ? status.contentLength : undefined);
        if (status.lengthComputable && status.contentLength > 0 && this.underWay.get(options.url) === 1) {
          options.progress?.(status.bytes, status.contentLength);
        }
      });
      transfer = this.plugin
        .uploadFile({
          url: options.url,
          path: options.path,
          method: 'POST',
          chunkedMode: options.chunkedMode,
          mimeType: options.mimeType,
          fileKey: options.fileKey,
          headers: { Authorization: options.headers.Authorization },
          params: { ...options.params },
          progress: true,
          connectTimeout: options.limits.idleMs,
          readTimeout: options.limits.idleMs,
        })
        .catch((error: unknown) => {
          throw pluginFailure(error);
        });
      const result = await Promise.race([transfer, watch.expired]);
      return { status: Number(result.responseCode), body: result.response ?? '' };
    } finally {
      watch.stop();
      void listener?.remove();
      void (transfer ?? Promise.resolve()).then(ended, ended);
    }
  }

  /** Counts a transfer to the address as under way; the function returned counts it off. */
  private begin(url: string): () => void {
    this.underWay.set(url, (this.underWay.get(url) ?? 0) + 1);
    return () => {
      const left = (this.underWay.get(url) ?? 1) - 1;
      if (left > 0) {
        this.underWay.set(url, left);
      } else {
        this.underWay.delete(url);
      }
    };
  }
}

/** Keeps the plugin error's code, message and HTTP status; nothing else of the request goes into it. */
function pluginFailure(error: unknown): FileUploadFailure {
  const e = (typeof error === 'object' && error !== null ? error : {}) as PluginError;
  const code =
    typeof e.code === 'string' ? e.code : typeof e.data?.code === 'string' ? e.data.code : 'OS-PLUG-FLTR-0011';
  const message =
    typeof e.message === 'string'
      ? e.message
      : typeof e.data?.message === 'string'
        ? e.data.message
        : 'The upload failed.';
  const status = typeof e.data?.httpStatus === 'number' ? e.data.httpStatus : undefined;
  return status === undefined ? { code, message } : { code, message, status };
}
