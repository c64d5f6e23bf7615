import { Injectable } from '@angular/core';

/**
 * The picture store behind the guide's lazy images: the browser's Cache Storage, which the phone
 * shell's web view has too. It answers lookups from its creation on, without an initialisation.
 */
export class PictureCache {
  debug = false;
  private readonly name = 'koravel-images';
  private readonly shown = new Map<string, string>();

  get ready(): boolean {
    return typeof caches !== 'undefined';
  }

  init(): Promise<void> {
    return this.ready ? caches.open(this.name).then(() => undefined) : Promise.reject();
  }

  isCached(url: string): Promise<boolean> {
    if (!this.ready) return Promise.resolve(false);
    return caches.match(url, { cacheName: this.name }).then(
      (hit) => !!hit,
      () => false,
    );
  }

  /** An address the image element can show (an object URL), or null when the file is gone. */
  async cachedFile(url: string): Promise<string | null> {
    const known = this.shown.get(url);
    if (known) return known;
    const hit = await caches.match(url, { cacheName: this.name });
    if (!hit) return null;
    const address = URL.createObjectURL(await hit.blob());
    this.shown.set(url, address);
    return address;
  }

  /** Copies the picture in the background; a failed copy is only logged. */
  cacheFile(url: string): void {
    if (!this.ready) return;
    fetch(url)
      .then((response) => {
        if (!response.ok) throw new Error('status ' + response.status);
        return caches.open(this.name).then((cache) => cache.put(url, response));
      })
      .catch((err) => {
        if (this.debug) console.log('image cache copy failed', url, err);
      });
  }
}

/** The event guide's image cache; created at start-up, used only by the guide's lazy images. */
@Injectable({ providedIn: 'root' })
export class ImagecacheProvider {
  readonly cache = new PictureCache();

  constructor() {
    // Its own diagnostics would flood the console of every screen.
    this.cache.debug = false;
  }

  initImgCache(): Promise<void> {
    if (this.cache.ready) return Promise.resolve();
    return this.cache.init().then(
      () => undefined,
      () => Promise.reject(),
    );
  }

  /**
   * What an image element is to show: the cached copy when there is one, else the address itself
   * while the copy is made. Rejects when the cache says it holds the picture but cannot hand it out.
   */
  async cacheImg(url: string): Promise<string> {
    if (!url) return url;
    if (await this.cache.isCached(url)) {
      const file = await this.cache.cachedFile(url).catch(() => null);
      if (file) return file;
      throw file;
    }
    this.cache.cacheFile(url);
    return url;
  }
}
