import type { ImagePickerPlatform, ImageSource, PickedFile } from './types';

// A browser grants photo and storage access by letting the user choose a
// file; the camera is offered through the file input's capture hint.

function fileInput(source: ImageSource): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  input.dataset.imagePicker = source;
  return input;
}

export class WebImagePicker implements ImagePickerPlatform {
  async requestPermission(): Promise<'granted'> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {
    // A web page cannot open the browser's site settings.
  }

  pickImage(source: ImageSource): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = fileInput(source);
      let settled = false;
      const finish = (file: PickedFile | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const f = input.files?.[0];
        finish(f ? { name: f.name, type: f.type, size: f.size, blob: f } : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }
}
