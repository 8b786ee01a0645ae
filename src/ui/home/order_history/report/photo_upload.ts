import type { PickedFile } from '../../../../platform/image_picker/types';
import { UPLOAD_FAILURE, UploadFile } from '../../../../core/di/api/service/upload_file';
import { authStore, type LoginStore } from '../../../auth/login/store/login_store';

/** Why an upload sequence ended; the page shows the text. */
export class PhotoUploadFailure extends Error {}

const SUBTYPE_EXTENSION: Record<string, string> = { jpeg: 'jpg', 'svg+xml': 'svg' };

/** The text after the last "."; a name without one takes it from the file's kind (image/jpeg gives jpg). */
export function fileTypeOf(name: string, mimeType: string): string | null {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  if (dot >= 0 && dot < base.length - 1) return base.slice(dot + 1);
  const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(mimeType)?.[1]?.toLowerCase();
  return subtype ? (SUBTYPE_EXTENSION[subtype] ?? subtype) : null;
}

/** The stored object's name: the last path part of the address, without its query. */
export function objectNameOf(address: string): string {
  const path = address.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

export interface UploadDeps {
  login: Pick<LoginStore, 'getUploadURL'>;
  put: (address: string, file: Blob) => Promise<boolean>;
}

export const defaultUploadDeps = (): UploadDeps => ({
  login: authStore,
  put: async (address, file) => {
    const upload = new UploadFile();
    await upload.call(address, file);
    return upload.isUploaded;
  },
});

/**
 * Asks the server where to put the photo, puts it there and returns the name
 * the server is then told. Only the name ever goes back to the server.
 */
export async function uploadPhoto(file: PickedFile, folder: string, deps: UploadDeps = defaultUploadDeps()): Promise<string> {
  const type = fileTypeOf(file.name, file.type);
  if (!type) throw new PhotoUploadFailure(UPLOAD_FAILURE);
  const reply = await deps.login.getUploadURL(type, folder);
  if (!reply.ok) throw new PhotoUploadFailure(reply.message || UPLOAD_FAILURE);
  if (typeof reply.data !== 'string' || reply.data === '') throw new PhotoUploadFailure(UPLOAD_FAILURE);
  let uploaded: boolean;
  try {
    uploaded = await deps.put(reply.data, file.blob);
  } catch {
    throw new PhotoUploadFailure(UPLOAD_FAILURE);
  }
  if (!uploaded) throw new PhotoUploadFailure(UPLOAD_FAILURE);
  return objectNameOf(reply.data);
}
