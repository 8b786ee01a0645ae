import type { PermissionStatus } from '../image_picker/types';
import type { QrCamera, QrCameraController, QrScan } from './types';

/** A scripted camera: queued permission answers, codes a test emits, and a log of calls. */
export class FakeQrCamera implements QrCamera {
  readonly permissionAnswers: PermissionStatus[] = [];
  defaultStatus: PermissionStatus = 'granted';
  readonly calls: string[] = [];
  private readonly open_ = new Set<{ paused: boolean; onScan: (scan: QrScan) => void; onNoCode?: () => void }>();

  async requestPermission(): Promise<PermissionStatus> {
    this.calls.push('request');
    return this.permissionAnswers.shift() ?? this.defaultStatus;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }

  open(_host: HTMLElement, onScan: (scan: QrScan) => void, onNoCode?: () => void): QrCameraController {
    const view = { paused: true, onScan, onNoCode };
    this.open_.add(view);
    this.calls.push('open');
    return {
      pause: () => void (view.paused = true),
      resume: () => void (view.paused = false),
      dispose: () => void this.open_.delete(view),
    };
  }

  /** Shows a code to the camera opened last, as the one device camera would; a paused one drops it. */
  emit(text: string | null): void {
    const front = [...this.open_].at(-1);
    if (front && !front.paused) front.onScan({ text });
  }

  /** A frame without a code, as when the receipt is taken out of view. */
  emitNoCode(): void {
    const front = [...this.open_].at(-1);
    if (front && !front.paused) front.onNoCode?.();
  }

  /** Whether the camera opened last is reading codes. */
  get running(): boolean {
    const front = [...this.open_].at(-1);
    return front !== undefined && !front.paused;
  }
}
