import { debugPrint } from '../diagnostic_log';

/** What `call` fails with; the pages show it as it is. */
export const UPLOAD_FAILURE = 'Error uploading photo';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** An upload address from the server is used only over TLS, or over plain HTTP to this machine. */
function parseUploadAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url;
  return null;
}

/** Puts one photo to the storage address that "user/gets3url" handed out. */
export class UploadFile {
  isUploaded = false;

  constructor(private readonly transport: typeof fetch = (input, init) => fetch(input, init)) {}

  async call(address: string, file: Blob): Promise<void> {
    const url = parseUploadAddress(address);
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
      debugPrint('Photo uploaded');
    }
  }
}
