import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Observable, Subject, fromEvent, map, merge } from 'rxjs';
import { quietly } from './quietly';
import { TestHook } from './test-hook';

export const ONLINE = 'online';
export const OFFLINE = 'offline';

/** Connection changes: "online" when the connection comes up, another text on any other change. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeNetwork() : new BrowserNetwork()),
})
export abstract class NetworkAdapter {
  abstract readonly changes$: Observable<string>;
}

export class NativeNetwork extends NetworkAdapter {
  private readonly changes = new Subject<string>();
  readonly changes$ = this.changes.asObservable();

  constructor() {
    super();
    quietly(
      Network.addListener('networkStatusChange', (status) =>
        this.changes.next(status.connected ? ONLINE : OFFLINE),
      ),
      'network listener',
    );
  }
}

/** The hook's 'network' event stands for any other change; its payload, when a text, is the change. */
export class BrowserNetwork extends NetworkAdapter {
  private readonly hook = inject(TestHook);

  readonly changes$: Observable<string> = merge(
    fromEvent(window, 'online').pipe(map(() => ONLINE)),
    fromEvent(window, 'offline').pipe(map(() => OFFLINE)),
    this.hook.on('online').pipe(map(() => ONLINE)),
    this.hook.on('offline').pipe(map(() => OFFLINE)),
    this.hook.on('network').pipe(map((payload) => (typeof payload === 'string' ? payload : 'unknown'))),
  );
}
