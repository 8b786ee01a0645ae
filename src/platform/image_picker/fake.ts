import type { ImagePickerPlatform, ImageSource, PermissionStatus, PickedFile, PickerPermission } from './types';

/** A scripted picker: queued permission answers and picks, and a log of every call. */
export class FakeImagePicker implements ImagePickerPlatform {
  /** Answers given in order per permission; once empty, `defaultStatus`. */
  readonly permissionAnswers: Record<PickerPermission, PermissionStatus[]> = { camera: [], photos: [], storage: [] };
  defaultStatus: PermissionStatus = 'granted';
  readonly picks: Array<PickedFile | undefined> = [];
  readonly calls: string[] = [];

  async requestPermission(permission: PickerPermission): Promise<PermissionStatus> {
    this.calls.push(`request:${permission}`);
    return this.permissionAnswers[permission].shift() ?? this.defaultStatus;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }

  async pickImage(source: ImageSource): Promise<PickedFile | undefined> {
    this.calls.push(`pick:${source}`);
    return this.picks.shift();
  }
}
