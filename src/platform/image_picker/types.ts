// Taking a photo with the camera or picking one from the gallery, with the
// runtime permissions that come before it.
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';
export type PickerPermission = 'camera' | 'photos' | 'storage';
export type ImageSource = 'camera' | 'gallery';

export interface PickedFile {
  name: string;
  type: string;
  size: number;
  /** The picked bytes as the platform gave them. */
  blob: Blob;
}

export interface ImagePickerPlatform {
  requestPermission(permission: PickerPermission): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
  /** The picked image, or none when the user left without a choice. */
  pickImage(source: ImageSource): Promise<PickedFile | undefined>;
}
