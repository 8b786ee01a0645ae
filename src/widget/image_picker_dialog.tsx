/*
 * Offers the camera or the gallery in a bottom sheet, obtains the permission for the chosen source
 * and hands the picked file to a listener. MediaPickerHandler runs the flow; its init must come
 * before showDialogs, because without the MediaPickerDialog made there no sheet opens. The dialog
 * object shows the sheet and keeps its close function for a delayed cancel, while the sheet's
 * buttons call back into the handler or the dialog. One AnimationController is shared by them all
 * and carries its state from one showing to the next.
 */
import { useEffect, useState } from 'react';
import { deviceInfo } from '../platform/device_platforms';
import type { DeviceInfo } from '../platform/device_info/types';
import type { ImagePickerPlatform, PermissionStatus, PickedFile, PickerPermission } from '../platform/image_picker/types';
import { AnimationController, useAnimationAtEnd } from './animation_controller';
import { Palette } from '../values/colors';
import { presenter as defaultPresenter, type CloseFn, type Presenter } from './presenter';
import { cssSp } from './scale';
import { S } from '../generated/intl/l10n';

export interface MediaPickerListener {
  /**
   * Receives undefined when the permission steps end without a pick, so an implementation must
   * accept that. Cancelling the sheet does not call it at all.
   */
  pickedFiles(file: PickedFile | undefined): void;
}

export enum PickFileType {
  IMAGE = 'IMAGE',
}

/**
 * The wait between starting the slide out and closing the sheet. It is independent of the
 * controller's durationMs, so a longer slide is still running when the close comes.
 */
const CANCEL_DELAY_MS = 200;

/** The sheet with Camera, Gallery and Cancel, and the permission ladder behind each pick. */
export class MediaPickerHandler {
  imagePicker: MediaPickerDialog | undefined;
  private _pickFileType: PickFileType | undefined;

  /**
   * The presenter and the device info are passed as functions and called at each use, so building
   * a handler does not need either of them yet.
   */
  constructor(
    private readonly _listener: MediaPickerListener,
    private readonly _controller: AnimationController,
    private readonly picker: ImagePickerPlatform,
    private readonly present: () => Presenter = defaultPresenter,
    private readonly device: () => Pick<DeviceInfo, 'androidInfo'> = deviceInfo,
  ) {}

  get pickFileType(): PickFileType | undefined {
    return this._pickFileType;
  }

  init(): void {
    this.imagePicker = new MediaPickerDialog(this, this._controller);
  }

  /** Opens the sheet and returns once it is shown. */
  showDialogs(): void {
    this._pickFileType = PickFileType.IMAGE;
    // Nothing is returned from the sheet itself; the result of a pick arrives later through the
    // listener.
    this.imagePicker?.getImage(this.present());
  }

  async openCamera(close: CloseFn<void>): Promise<void> {
    // Closed before the permission is asked for, so a permission dialog does not open over the
    // sheet. This path skips dismissDialog and does not reverse the controller, which is the state
    // getImage looks at on the next showing.
    close();
    const file = await this.pickWithPermission('camera', 'Camera Permission', 'Please grant Camera permission in App Settings for additional functionality.', 'camera');
    this._listener.pickedFiles(file);
  }

  async openGallery(close: CloseFn<void>): Promise<void> {
    close();
    // Android 13, API level 33, replaced the broad storage permission for media with separate
    // ones. An sdkInt of 32 therefore asks for 'storage' and 33 asks for 'photos'.
    const permission: PickerPermission = (await this.device().androidInfo()).sdkInt < 33 ? 'storage' : 'photos';
    const file = await this.pickWithPermission(permission, 'Storage Permission', 'Please grant Storage permission in App Settings for additional functionality.', 'gallery');
    this._listener.pickedFiles(file);
  }

  /**
   * Asks up to three times. A grant on the first request picks at once; the second answer is only
   * tested for 'permanentlyDenied', and otherwise the third one decides. With 'denied', 'granted',
   * 'granted' the picker opens after the third request.
   */
  private async pickWithPermission(permission: PickerPermission, title: string, text: string, source: 'camera' | 'gallery'): Promise<PickedFile | undefined> {
    const first = await this.picker.requestPermission(permission);
    if (first === 'granted') return this.picker.pickImage(source);
    const second = await this.picker.requestPermission(permission);
    if (second === 'permanentlyDenied') {
      // Not awaited: the caller gets undefined, and the listener is told, while this dialog is
      // still open.
      void this.showPermissionDialog(title, text);
      return undefined;
    }
    const third: PermissionStatus = await this.picker.requestPermission(permission);
    // A refusal still opens the picker, as the app always did; a grant at this
    // point opens it too rather than leaving the user with nothing.
    if (third === 'denied' || third === 'granted') return this.picker.pickImage(source);
    // Any other third answer, a late 'permanentlyDenied' included, ends without a file and without
    // the settings dialog.
    return undefined;
  }

  private showPermissionDialog(title: string, text: string): Promise<void> {
    return this.present()
      .showDialog<void>((close) => <PermissionDialog title={title} text={text} onAppSettings={() => {
        // The dialog goes first, so it is no longer waiting when the user comes back from the
        // settings.
        close();
        void this.picker.openAppSettings();
      }} />, { barrierDismissible: true, label: title })
      .then(() => undefined);
  }
}

/** The sheet's own state: its controller and the close function of its last showing. */
export class MediaPickerDialog {
  private closeSheet: CloseFn<void> | undefined;

  constructor(
    readonly handler: MediaPickerHandler,
    readonly controller: AnimationController,
  ) {}

  getImage(present: Presenter): void {
    // A controller left at its end (after a pick) shows the sheet without sliding.
    const slideIn = !this.controller.isCompleted;
    // A sheet entry spans the screen's width at its foot; a centred dialog
    // body has no size of its own for the buttons to fill.
    void present.showModalBottomSheet<void>(
      (close) => {
        // Picks use the close function handed to the sheet, but a cancel fires from a timer and
        // reads this field. It is set again whenever the builder runs, so the timer calls the
        // latest one.
        this.closeSheet = close;
        return <MediaPickerSheet dialog={this} close={close} slideIn={slideIn} />;
      },
      { barrierDismissible: true, label: S.current.chooseAPhoto },
    );
  }

  /**
   * The order matters: reversing the controller lets the sheet slide away while it is still on
   * screen, and only the timer then closes it. Closing at once would leave no time for the slide.
   */
  dismissDialog(): void {
    this.controller.reverse();
    this.startTime();
  }

  private startTime(): void {
    window.setTimeout(() => this.navigationPage(), CANCEL_DELAY_MS);
  }

  private navigationPage(): void {
    this.closeSheet?.();
  }
}

function MediaPickerSheet({ dialog, close, slideIn }: { dialog: MediaPickerDialog; close: CloseFn<void>; slideIn: boolean }) {
  const atEnd = useAnimationAtEnd(dialog.controller);
  // First frame at the start position, so the slide is seen.
  const [mounted, setMounted] = useState(!slideIn);
  // Runs only for a sheet that slides in. When slideIn is false, mounted starts out true and the
  // controller is left alone.
  useEffect(() => {
    if (mounted) return;
    // Waiting for a frame keeps the hidden position from being replaced before it is drawn; the
    // CSS transition needs it as its starting point.
    const frame = requestAnimationFrame(() => {
      setMounted(true);
      dialog.controller.forward();
    });
    // A sheet removed before that frame must not start the shared controller.
    return () => cancelAnimationFrame(frame);
  }, [mounted, dialog]);
  // Both parts are needed: mounted holds the sheet down for its first frame, and atEnd brings it
  // down again when a cancel reverses the controller.
  const shown = mounted && atEnd;
  return (
    <div
      onClick={(e) => e.stopPropagation()}
      className="moves"
      style={{
        margin: '0 30px 20px',
        transform: shown ? 'translateY(0)' : 'translateY(100%)',
        opacity: shown ? 1 : 0,
        transition: `transform ${dialog.controller.durationMs}ms cubic-bezier(0.4, 0, 0.2, 1), opacity ${dialog.controller.durationMs}ms cubic-bezier(0.4, 0, 0.2, 1)`,
      }}
    >
      <RoundedButton text={S.current.camera} onPressed={() => void dialog.handler.openCamera(close)} />
      <RoundedButton text={S.current.gallery} onPressed={() => void dialog.handler.openGallery(close)} />
      <div style={{ height: 15 }} />
      <RoundedButton text={S.current.cancel} onPressed={() => dialog.dismissDialog()} />
    </div>
  );
}

function RoundedButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        display: 'block',
        width: '100%',
        marginTop: 10,
        padding: '10px 0',
        background: Palette.brown.css,
        borderRadius: 100,
        border: 'none',
        boxShadow: '0.5px 2px 4px rgba(96, 57, 19, 0.5)',
        color: '#ffffff',
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * Holds no state and does not close itself; the caller's onAppSettings does that. Clicks inside
 * stop at its root, so handlers further up do not see them.
 */
export function PermissionDialog({ title, text, onAppSettings }: { title: string; text: string; onAppSettings: () => void }) {
  const body = { color: '#000000', fontSize: cssSp(15), margin: 0 };
  return (
    <div onClick={(e) => e.stopPropagation()} style={{ background: '#ffffff', borderRadius: 4, padding: 16, margin: 'auto 24px' }}>
      <h2 style={{ fontWeight: 700, color: '#000000', fontSize: cssSp(18), margin: 0 }}>{title}</h2>
      <div style={{ padding: 10 }}>
        <p style={body}>{text}</p>
        <div style={{ height: 10 }} />
        <p style={body}>{S.current.toEnableThisClickAppsettingsBelowAnd}</p>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" onClick={onAppSettings} style={{ background: Palette.brown.css, color: '#ffffff', fontWeight: 500, fontSize: cssSp(16), border: 'none', padding: '8px 12px', cursor: 'pointer' }}>
          {S.current.appSettings}</button>
      </div>
    </div>
  );
}
