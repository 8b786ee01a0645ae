import type { PermissionStatus } from '../image_picker/types';

/** One scan result: the code's text, or none when the code carried no text. */
export type QrScan = { text: string | null };

export interface QrCameraController {
  pause(): void;
  resume(): void;
  dispose(): void;
}

/** The back camera reading QR codes and barcodes, with its runtime permission. */
export interface QrCamera {
  requestPermission(): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
  /**
   * Starts the camera in `host`. While not paused, `onScan` is called for each
   * frame in which a code is read (a code held in view is read again and again),
   * and `onNoCode` for a frame in which none is.
   */
  open(host: HTMLElement, onScan: (scan: QrScan) => void, onNoCode?: () => void): QrCameraController;
}
