import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, defer, fromEvent, map, merge, of } from 'rxjs';

/**
 * The links that open the app: the one it was started with, then each one opened while it runs. On the
 * phone these are the shell's own links ("vn.koravel.exchange://event-detail/7"); in a browser, the page
 * address and its changes.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeAppLinks() : new BrowserAppLinks()),
})
export abstract class AppLinksAdapter {
  abstract readonly links$: Observable<string>;
}

/** What the app plugin offers about links, so that a fake of it can stand in. */
export interface AppLinkSource {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<{ remove(): Promise<void> }>;
}

export class NativeAppLinks extends AppLinksAdapter {

  constructor(private readonly app: AppLinkSource = App) {
    super();
  }

  /**
   * The shell keeps a link that came before anybody listened and hands it to the first listener; iOS does
   * so with the launch link too, which must open once. So links are held until the launch link is known,
   * and the first one equal to it is dropped.
   */
  readonly links$: Observable<string> = new Observable<string>((subscriber) => {
    const emit = (url: string) => subscriber.next(url);
    let held: string[] | null = [];
    const listener = this.app.addListener('appUrlOpen', ({ url }) => (held ? held.push(url) : emit(url)));
    listener.catch((error: unknown) => console.warn('link listener failed', error));
    this.app
      .getLaunchUrl()
      .catch((error: unknown) => {
        console.warn('launch link failed', error);
        return undefined;
      })
      .then((launch) => {
        const early = held ?? [];
        held = null;
        if (launch?.url) emit(launch.url);
        const repeat = early.indexOf(launch?.url ?? '');
        early.filter((_, i) => i !== repeat).forEach(emit);
      });
    return () => {
      held = null;
      listener.then((l) => l.remove()).catch(() => undefined);
    };
  });
}

/** The page address when the app starts, then the address after each change of its "#" part. */
export class BrowserAppLinks extends AppLinksAdapter {
  readonly links$: Observable<string> = defer(() =>
    merge(of(location.href), fromEvent(window, 'hashchange').pipe(map(() => location.href))),
  );
}
