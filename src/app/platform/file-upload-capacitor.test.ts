import { CapacitorFileUpload } from './file-upload-capacitor';
import { FileUploadOptions } from './file-upload';

const uploadFile = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { uploadFile } }));

const options: FileUploadOptions = {
  url: 'https://api.grova.example/api/v3/event-tran/upload-video',
  path: 'file:///storage/emulated/0/DCIM/clip.mp4',
  fileKey: 'fileUpload',
  fileName: 'clip.mp4',
  mimeType: 'multipart/form-data',
  headers: { Authorization: 'Bearer a.b.c' },
  params: { eventNo: '42' },
  chunkedMode: false,
  timeoutMs: 600000,
};

describe('CapacitorFileUpload', () => {
  beforeEach(() => {
    uploadFile.mockReset();
  });

  it('hands the plugin one unchunked multipart POST and reads its answer', async () => {
    uploadFile.mockResolvedValue({ bytesSent: 10, responseCode: '200', response: '{"success":true}' });
    expect(await new CapacitorFileUpload().upload(options)).toEqual({ status: 200, body: '{"success":true}' });
    expect(uploadFile).toHaveBeenCalledWith({
      url: options.url,
      path: options.path,
      method: 'POST',
      chunkedMode: false,
      mimeType: 'multipart/form-data',
      fileKey: 'fileUpload',
      headers: { Authorization: 'Bearer a.b.c' },
      params: { eventNo: '42' },
      connectTimeout: 600000,
      readTimeout: 600000,
    });
  });

  it.each([
    [
      'an HTTP error with its status, dropping headers and body',
      {
        code: 'OS-PLUG-FLTR-0010',
        message: 'Internal Server Error',
        data: { httpStatus: 500, body: 'secret page', headers: { 'set-cookie': 'x' } },
      },
      { code: 'OS-PLUG-FLTR-0010', message: 'Internal Server Error', status: 500 },
    ],
    [
      'a connection failure',
      { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.' },
      { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.' },
    ],
    ['something unknown', 'boom', { code: 'OS-PLUG-FLTR-0011', message: 'The upload failed.' }],
  ])('rejects %s as a failure record', async (_case, error, failure) => {
    uploadFile.mockRejectedValue(error);
    await expect(new CapacitorFileUpload().upload(options)).rejects.toEqual(failure);
  });
});
