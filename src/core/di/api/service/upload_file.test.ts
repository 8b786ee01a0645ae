/*
 * Checks when a photo counts as uploaded and what is then printed, using a mock transport so that
 * nothing goes over the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugPrint } from '../../../debug_print';
import { UPLOAD_FAILURE, UploadFile } from './upload_file';

vi.mock('../../../debug_print', () => ({ debugPrint: vi.fn(), silenceDebugPrint: vi.fn() }));

const photo = new Blob([new Uint8Array([1, 2, 3])]);

describe('UploadFile', () => {
  it.each([
    [200, true, ['<PutObjectResult/>']],
    [204, false, []],
    [403, false, []],
  ])('answered %i: uploaded %s, and only a success hands its reply to the diagnostic print', async (status, uploaded, printed) => {
    // The mock is shared by the rows, so calls left from an earlier row would be counted in this
    // one.
    vi.mocked(debugPrint).mockClear();
    // A Response with status 204 must have a null body; the constructor throws otherwise.
    const transport = vi.fn(async () => new Response(status === 204 ? null : '<PutObjectResult/>', { status }));
    const upload = new UploadFile(transport);
    await upload.call('https://storage.example.com/photo.jpg?sig=1', photo);
    expect(upload.isUploaded).toBe(uploaded);
    expect(vi.mocked(debugPrint).mock.calls.map(([line]) => line)).toEqual(printed);
  });

  it('refuses an address that is not https, sending nothing', async () => {
    const transport = vi.fn();
    await expect(new UploadFile(transport).call('http://storage.example.com/photo.jpg', photo)).rejects.toBe(UPLOAD_FAILURE);
    expect(transport).not.toHaveBeenCalled();
  });
});
