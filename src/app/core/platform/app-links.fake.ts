import { Injectable } from '@angular/core';
import { EMPTY, Subject, defer, merge, of } from 'rxjs';
import { AppLinksAdapter } from './app-links';

/** `launch` is the link the app was started with; `open(url)` a link opened while it runs. */
@Injectable()
export class FakeAppLinksAdapter implements AppLinksAdapter {
  launch: string | null = null;
  private readonly opened = new Subject<string>();
  readonly links$ = defer(() => merge(this.launch ? of(this.launch) : EMPTY, this.opened));

  open(url: string): void {
    this.opened.next(url);
  }
}
