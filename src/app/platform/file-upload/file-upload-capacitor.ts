import type { PluginListenerHandle } from '@capacitor/core';
import { FileTransfer, FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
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
 * still held to its limit on the whole run. The plugin cannot cancel a transfer: one given up runs on natively
 * until its own connect and read limits, the idle limit, end it, and its answer is ignored.
 */
export class CapacitorFileUpload implements FileUploadPort {
  constructor(
    private readonly now: () => number,
    private readonly plugin: TransferPlugin = FileTransfer,
  ) {}

  async upload(options: FileUploadOptions): Promise<FileUploadAnswer> {
    const watch = new UploadWatch(options.limits, this.now);
    let listener: PluginListenerHandle | undefined;
    try {
      listener = await this.plugin.addListener('progress', (status: ProgressStatus) => {
        if (status.type === 'upload' && status.url === options.url) {
          watch.progressed(status.lengthComputable ? status.contentLength : undefined);
        }
      });
      const transfer = this.plugin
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
    }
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
