import { runInAction } from 'mobx';
import { S } from '../../../generated/intl/l10n';
import { BarCodeResult } from '../../../model/barcode_result';
import type { PermissionStatus } from '../../../platform/image_picker/types';
import type { QrCamera, QrCameraController, QrScan } from '../../../platform/qr_camera/types';
import { Utils } from '../../../util/utils';
import type { PageState } from '../../../widget/page_state';
import type { HomeStore } from '../store/home_store';
import { receiptRequest } from './receipt_qr';
import type { LoyaltyData } from '../../../model/loyalty_data';
import type { StoreCBR } from '../../../model/store_c_b_r';

export type EarnStore = Pick<HomeStore, 'earnBeansByBarcode' | 'isVisibleQrCodes'>;

export interface EarnPorts {
  store: EarnStore;
  camera: QrCamera;
  userDetails(): Promise<unknown>;
  showLoading(value: boolean): void;
  showMessage(text: string): void;
  /** Shows the beans dialog without waiting for it. */
  showBeansDialog(beans: string): void;
  /** Shows the camera-permission dialog; resolves true when the user chose the settings. */
  showPermissionDialog(): Promise<boolean>;
  onResumed(listener: () => void): () => void;
  now?(): number;
}

/** How long a code that stays in view waits before it is sent again. */
export const SAME_CODE_PAUSE_MS = 5000;

/** A double's text as the beans dialog shows it: a whole number keeps one decimal. */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class EarnPageState implements PageState {
  openedAppSettings = false;
  qrController: QrCameraController | null = null;
  // One receipt at a time: results that arrive while one is handled are dropped.
  private busy = false;
  // The camera reads a code held in view on every frame: each code is sent
  // once, and again only after it left the view or a pause has passed.
  private lastCode: { text: string | null; at: number } | null = null;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;
  private permissionTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ports: EarnPorts) {
    runInAction(() => (ports.store.isVisibleQrCodes = false));
  }

  initState(): void {
    this.disposed = false;
    this.unsubscribe = this.ports.onResumed(() => this.didResume());
    // After the first frame: a shell that only passes through this tab on its
    // way to another never asks for the camera.
    this.permissionTimer = setTimeout(() => void this.getCameraPermission(), 0);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.permissionTimer);
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.qrController?.dispose();
    this.qrController = null;
  }

  didResume(): void {
    if (!this.openedAppSettings) return;
    this.openedAppSettings = false;
    void this.getCameraPermission();
  }

  async getCameraPermission(): Promise<void> {
    const { camera, store } = this.ports;
    // A page that has closed meanwhile asks no further and shows nothing.
    const ask = async (): Promise<PermissionStatus | null> => {
      if (this.disposed) return null;
      const answer = await camera.requestPermission();
      return this.disposed ? null : answer;
    };
    if ((await ask()) === 'granted') {
      runInAction(() => (store.isVisibleQrCodes = true));
      return;
    }
    if ((await ask()) === 'permanentlyDenied') return this.showCameraDialog();
    if ((await ask()) === 'denied') return this.showCameraDialog();
  }

  private async showCameraDialog(): Promise<void> {
    if (!(await this.ports.showPermissionDialog()) || this.disposed) return;
    this.openedAppSettings = true;
    await this.ports.camera.openAppSettings();
  }

  /** Starts the camera in its view. */
  onQRViewCreated(host: HTMLElement): void {
    this.qrController?.dispose();
    this.lastCode = null;
    this.qrController = this.ports.camera.open(
      host,
      (scan) => this.onScan(scan),
      () => this.onNoCode(),
    );
    this.qrController.resume();
  }

  onQRViewRemoved(): void {
    this.qrController?.dispose();
    this.qrController = null;
  }

  onNoCode(): void {
    if (!this.busy) this.lastCode = null;
  }

  onScan(scan: QrScan): void {
    if (this.busy) return;
    const now = this.ports.now?.() ?? Date.now();
    if (this.lastCode && this.lastCode.text === scan.text && now - this.lastCode.at < SAME_CODE_PAUSE_MS) return;
    this.lastCode = { text: scan.text, at: now };
    this.busy = true;
    this.qrController?.pause();
    this.ports.showLoading(true);
    void this.earnBeansByBarcode(scan.text ?? '').finally(() => {
      this.busy = false;
      this.qrController?.resume();
    });
  }

  async earnBeansByBarcode(text: string): Promise<void> {
    const { store, showLoading, showMessage } = this.ports;
    try {
      const request = receiptRequest(text);
      const reply = await store.earnBeansByBarcode(request);
      showLoading(false);
      if (reply.ok) {
        // A success without its result record says nothing of the beans: it cannot be read, and is no scan of 0 beans.
        const beans = BarCodeResult.fromJson(reply.data).totalcoin ?? 0;
        void this.ports.userDetails();
        if (beans !== 0) this.ports.showBeansDialog(doubleText(beans));
        Utils.selectedIndex.value = 0;
        return;
      }
      showMessage(reply.message);
    } catch {
      showLoading(false);
      showMessage(S.current.invalidQrCode);
    }
  }
}

/** The Earn tab's cash-back text; none for a zero wallet or without the store's rate. */
export function earnCashBackText(data: LoyaltyData | null, rate: StoreCBR | null): string | null {
  if (data?.coinsWallet === 0 || rate == null) return null;
  const coins = data?.coinsWallet ?? 0;
  return `${Utils.formatTier(Math.round(coins))} Beans = ${Utils.formatRound((rate.CBR ?? 0) * coins)} EGP `;
}
