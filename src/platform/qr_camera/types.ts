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
  /** Starts the camera in `host`; `onScan` is called for each code read while not paused. */
  open(host: HTMLElement, onScan: (scan: QrScan) => void): QrCameraController;
}
