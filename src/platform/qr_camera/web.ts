/*
 * Reads codes from the browser's back camera and reports each frame's outcome through callbacks.
 * `open` puts a video element in the host, requests the stream and returns a controller that
 * starts paused, so nothing is read until `resume` is called. From then on a tick reads one frame,
 * calls `onScan` or `onNoCode`, and schedules the next tick. The `paused` and `disposed` flags are
 * shared by the loop, the stream request and the controller.
 */
import type { PermissionStatus } from '../image_picker/types';
import type { QrCamera, QrCameraController, QrScan } from './types';

interface DetectedCode {
  rawValue: string;
}
interface Detector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>;
}
type DetectorClass = new () => Detector;

// The browser's own detector reads every format; where it is missing, QR codes
// are read from the frames by a decoder that loads with the first camera.
function nativeDetector(): Detector | null {
  const Cls = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  // A constructor that throws counts as a missing detector, so `read` takes the canvas path.
  try {
    return Cls ? new Cls() : null;
  } catch {
    return null;
  }
}

export class WebQrCamera implements QrCamera {
  async requestPermission(): Promise<PermissionStatus> {
    // Browsers leave `mediaDevices` out on pages outside a secure context, where no prompt could
    // appear.
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      // This stream only serves to raise the permission prompt. Its tracks are stopped to release
      // the camera, and `open` requests a stream of its own.
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch (e) {
      // A browser that remembers the refusal answers at once with NotAllowedError.
      return e instanceof DOMException && e.name === 'NotAllowedError' ? 'permanentlyDenied' : 'denied';
    }
  }

  async openAppSettings(): Promise<void> {
    // A web page cannot open the browser's site settings.
  }

  open(host: HTMLElement, onScan: (scan: QrScan) => void, onNoCode?: () => void): QrCameraController {
    const video = document.createElement('video');
    // Muted, inline video may start without a tap and stays inside the page on phones.
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover';
    host.appendChild(video);
    const canvas = document.createElement('canvas');
    const detector = nativeDetector();
    let decoder: Promise<typeof import('jsqr').default> | undefined;
    let stream: MediaStream | null = null;
    let paused = true;
    let disposed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    // undefined: no frame to read yet; null: a frame without a code.
    const read = async (): Promise<QrScan | null | undefined> => {
      if (video.readyState < 2) return undefined;
      if (detector) {
        const found = await detector.detect(video);
        // With several codes in view only the first counts. An empty `rawValue` still gives a
        // scan, with null text, and not a frame without a code.
        return found.length ? { text: found[0].rawValue || null } : null;
      }
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx || !canvas.width) return undefined;
      ctx.drawImage(video, 0, 0);
      // A failed load is tried again on the next frame.
      decoder ??= import('jsqr').then(
        (m) => m.default,
        (error: unknown) => {
          decoder = undefined;
          throw error;
        },
      );
      const jsQR = await decoder;
      const frame = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
      return code ? { text: code.data || null } : null;
    };
    const tick = async () => {
      timer = undefined;
      if (paused || disposed) return;
      // A failed read counts as no frame yet: neither callback runs, and the loop goes on.
      const scan = await read().catch(() => undefined);
      // The flags may have changed during the await, and a paused or disposed camera must not
      // report.
      if (!paused && !disposed) {
        if (scan) onScan(scan);
        else if (scan === null) onNoCode?.();
      }
      // Checked once more because the callback itself may pause or dispose. The 150 ms start after
      // the read ends, so a 50 ms read puts ticks about 200 ms apart.
      if (!paused && !disposed) timer = setTimeout(() => void tick(), 150);
    };

    void navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: 'environment' } })
      .then((s) => {
        // The user may answer the prompt after `dispose`, which had no stream to stop then;
        // without this the camera would stay on.
        if (disposed) return s.getTracks().forEach((t) => t.stop());
        stream = s;
        video.srcObject = s;
        void video.play().catch(() => {});
      })
      .catch(() => {});

    return {
      pause: () => {
        paused = true;
        if (timer) clearTimeout(timer);
        timer = undefined;
      },
      resume: () => {
        // A second `resume` with no `pause` between must not start a second loop.
        if (disposed || !paused) return;
        paused = false;
        void tick();
      },
      dispose: () => {
        disposed = true;
        paused = true;
        if (timer) clearTimeout(timer);
        stream?.getTracks().forEach((t) => t.stop());
        video.remove();
      },
    };
  }
}
