import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { NetworkAdapter } from './network';

/** `fire("online")`, `fire("offline")` or any other text emits on `changes$`. */
@Injectable()
export class FakeNetworkAdapter implements NetworkAdapter {
  private readonly changes = new Subject<string>();
  readonly changes$ = this.changes.asObservable();

  fire(change: string): void {
    this.changes.next(change);
  }
}
