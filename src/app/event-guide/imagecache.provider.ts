import { Injectable, inject } from '@angular/core';
import { FilesAdapter } from '../core/platform/files';

/** The event guide's image file cache. Creating it only prepares its state; no file is touched. */
@Injectable({ providedIn: 'root' })
export class ImagecacheProvider {
  private readonly files = inject(FilesAdapter);
  queue: string[] = [];
  // The cache's own diagnostics would flood the console of every screen.
  debug = false;

  initImageCache(): void {
    // The event guide fills this in when it sets the cache up; the exchange's screens never call it.
  }
}
