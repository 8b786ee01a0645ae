import { secureAddress } from '../../../secure_address';
// The app's diagnostic print: nothing in a shipped build, and switched off at
// start-up in development, so the storage's reply never reaches a console.
import { debugPrint } from '../../../debug_print';

/** What `call` fails with; the pages show it as it is. */
export const UPLOAD_FAILURE = 'Error uploading photo';

/** Puts one photo to the storage address that "user/gets3url" handed out. */
export class UploadFile {
  isUploaded = false;

  constructor(private readonly transport: typeof fetch = (input, init) => fetch(input, init)) {}

  async call(address: string, file: Blob): Promise<void> {
    // An upload address from the server is used only over TLS, or over plain HTTP to this machine.
    const url = secureAddress(address);
    // The failure value is the text itself, as the pages show it.
    if (!url) throw UPLOAD_FAILURE;
    let reply: Response;
    try {
      // Bytes rather than the Blob itself, so that no content type goes with them.
      const bytes = new Uint8Array(await file.arrayBuffer());
      reply = await this.transport(url, { method: 'PUT', body: bytes });
    } catch {
      throw UPLOAD_FAILURE;
    }
    if (reply.status === 200) {
      this.isUploaded = true;
      debugPrint(await reply.text().catch(() => ''));
    }
  }
}
