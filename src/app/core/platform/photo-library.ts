import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera, MediaTypeSelection } from '@capacitor/camera';

/** A photo picked from the library: where to show it, and its bytes for an upload. */
export interface PickedPhoto {
  /** A local address the app can show at once (blob:, or the shell's own file address). */
  url: string;
  file: Blob;
  name: string;
}

/** What a cancelled pick reports, on either side. */
export const PICK_CANCELLED = 'User cancelled photos app';

/**
 * One photo from the phone's photo library, at full quality. Rejects with the failure's text
 * (a cancelled picker included).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativePhotoLibrary() : new BrowserPhotoLibrary()),
})
export abstract class PhotoLibraryAdapter {
  abstract pick(): Promise<PickedPhoto>;
}

const failureText = (err: unknown) => (err instanceof Error ? err.message : String(err));

export class NativePhotoLibrary extends PhotoLibraryAdapter {
  async pick(): Promise<PickedPhoto> {
    try {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 100 });
      const photo = results[0];
      if (!photo?.webPath) throw new Error(PICK_CANCELLED);
      // The bytes are read now, so every upload of a save can start at once and in slot order.
      const file = await (await fetch(photo.webPath)).blob();
      const name = (photo.uri ?? photo.webPath).replace(/^.*[\\/]/, '') || 'photo.jpg';
      return { url: photo.webPath, file, name };
    } catch (err) {
      throw failureText(err);
    }
  }
}

/** In a browser the library is a file input of images. */
export class BrowserPhotoLibrary extends PhotoLibraryAdapter {
  pick(): Promise<PickedPhoto> {
    return new Promise<PickedPhoto>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (file) resolve({ url: URL.createObjectURL(file), file, name: file.name || 'photo.jpg' });
        else reject(PICK_CANCELLED);
      });
      input.addEventListener('cancel', () => {
        done();
        reject(PICK_CANCELLED);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
