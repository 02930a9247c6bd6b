import { FileTransfer } from '@capacitor/file-transfer';
import type { FileUploadAnswer, FileUploadFailure, FileUploadOptions, FileUploadPort } from './file-upload';

interface PluginError {
  code?: unknown;
  message?: unknown;
  data?: { code?: unknown; message?: unknown; httpStatus?: unknown };
}

/**
 * Multipart upload by Capacitor's file-transfer plugin, from a native file path. The plugin names the
 * file part after the file at `path`; it has no separate file-name option.
 */
export class CapacitorFileUpload implements FileUploadPort {
  async upload(options: FileUploadOptions): Promise<FileUploadAnswer> {
    try {
      const result = await FileTransfer.uploadFile({
        url: options.url,
        path: options.path,
        method: 'POST',
        chunkedMode: options.chunkedMode,
        mimeType: options.mimeType,
        fileKey: options.fileKey,
        headers: { Authorization: options.headers.Authorization },
        params: { ...options.params },
        connectTimeout: options.timeoutMs,
        readTimeout: options.timeoutMs,
      });
      return { status: Number(result.responseCode), body: result.response ?? '' };
    } catch (error) {
      throw pluginFailure(error);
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
