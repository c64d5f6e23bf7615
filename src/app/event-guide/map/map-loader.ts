import { Injectable } from '@angular/core';
import { appSettings } from '../../core/settings';

export type Leaflet = typeof import('leaflet');

/** Where the map library's style sheet is copied at build time. */
export const LEAFLET_CSS = 'assets/leaflet/leaflet.css';

/**
 * Loads the map library on first use, with its style sheet. The key, libraries and region are the
 * loader's configuration as the app has always passed it; the library in use needs none of them.
 */
@Injectable({ providedIn: 'root' })
export class MapLoader {
  readonly config = { apiKey: appSettings().mapKey, libraries: ['places'], region: 'vn' } as const;

  private library: Leaflet | null = null;
  private loading: Promise<Leaflet> | null = null;

  /** True once `load` has resolved. */
  get isLoaded(): boolean {
    return this.library !== null;
  }

  /** The library, once loaded. */
  get leaflet(): Leaflet | null {
    return this.library;
  }

  load(): Promise<Leaflet> {
    this.loading ??= Promise.all([import('leaflet'), loadStyleSheet(LEAFLET_CSS)]).then(([module]) => {
      const library = ((module as { default?: Leaflet }).default ?? module) as Leaflet;
      this.library = library;
      return library;
    });
    // A failed load may be tried again by the next map.
    this.loading.catch(() => (this.loading = null));
    return this.loading;
  }
}

/** Resolves once the sheet has loaded (or failed: the map still works, only less pretty). */
function loadStyleSheet(href: string): Promise<void> {
  const present = document.head.querySelector<HTMLLinkElement>(`link[data-map-css]`);
  if (present) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.dataset['mapCss'] = '';
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}
