import { InjectionToken } from '@angular/core';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isAndroid, isNative } from './platform-name';

/** The photos permission state ("granted", "limited", or another state meaning no), or why asking failed. */
export type PhotoPermission = { ok: true; state: string } | { ok: false; error: unknown };

/**
 * The picked pictures (one or more), or why there are none (also when the person cancelled). On the web they are
 * the chosen files themselves, which the decoder reads off the page; a phone's picker gives one data address.
 */
export type PickedPhoto = { ok: true; pictures: readonly (Blob | string)[] } | { ok: false; error: unknown };

export interface PhotoPicker {
  requestPermission(): Promise<PhotoPermission>;
  pickPhoto(): Promise<PickedPhoto>;
  /** Opens the app's page in the system settings (none on the web). */
  openSettings(): Promise<void>;
}

/** A file chooser for pictures and PDFs, several at once; the web has no photo permission to ask, and no file is read here. */
export const webPhotoPicker: PhotoPicker = {
  requestPermission: async () => ({ ok: true, state: 'granted' }),
  openSettings: async () => undefined,
  pickPhoto: () =>
    new Promise<PickedPhoto>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      // PDFs too: every page is read as a picture.
      input.accept = 'image/*,application/pdf,.pdf';
      input.multiple = true;
      input.hidden = true;
      const done = (result: PickedPhoto) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('cancel', () => done({ ok: false, error: new Error('User cancelled photos app') }));
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        done(files.length > 0 ? { ok: true, pictures: files } : { ok: false, error: new Error('No image picked') });
      });
      document.body.append(input);
      input.click();
    }),
};

type CameraPlugin = Pick<typeof Camera, 'checkPermissions' | 'requestPermissions' | 'getPhoto'>;
type SettingsPlugin = Pick<typeof BarcodeScanner, 'openSettings'>;

/** The photo library through the camera plugin. */
export const nativePhotoPicker = (
  camera: CameraPlugin = Camera,
  settings: SettingsPlugin = BarcodeScanner,
  android = isAndroid(),
): PhotoPicker => ({
  async requestPermission() {
    try {
      // Android picks through the system photo picker, which needs no permission: there the plugin's request for
      // "photos" never answers while the manifest declares the camera (the scanner needs it), so only ask the state.
      const status = android
        ? await camera.checkPermissions()
        : await camera.requestPermissions({ permissions: ['photos'] });
      return { ok: true, state: status.photos };
    } catch (error) {
      return { ok: false, error };
    }
  },
  async pickPhoto() {
    try {
      // getPhoto, deprecated since camera 8.1, still gives the whole picture as a data address; its successor
      // chooseFromGallery gives one only as a thumbnail, the whole picture as a file to read.
      const photo = await camera.getPhoto({
        quality: 50,
        allowEditing: true,
        resultType: CameraResultType.DataUrl,
        source: CameraSource.Photos,
      });
      return { ok: true, pictures: [photo.dataUrl ?? ''] };
    } catch (error) {
      return { ok: false, error };
    }
  },
  async openSettings() {
    try {
      // Opens the app's own settings page, which holds the photos permission too.
      await settings.openSettings();
    } catch (error) {
      console.warn('open settings', error);
    }
  },
});

export const PHOTO_PICKER = new InjectionToken<PhotoPicker>('PhotoPicker', {
  providedIn: 'root',
  factory: () => (isNative() ? nativePhotoPicker() : webPhotoPicker),
});
