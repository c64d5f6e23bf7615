import { DestroyRef, Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { quietly } from './quietly';
import { TestHook } from './test-hook';

interface Entry {
  action: () => void;
  priority: number;
}

/**
 * The hardware back button's actions. A press runs one action: the highest priority wins, and among
 * equal priorities the one registered last.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeBackButton() : new BrowserBackButton()),
})
export abstract class BackButton {
  // Kept in registration order, so the last of equal priority is found by scanning with >=.
  private readonly entries: Entry[] = [];

  /** Answers the function that withdraws the action. */
  register(action: () => void, priority = 0): () => void {
    const entry: Entry = { action, priority };
    this.entries.push(entry);
    return () => {
      const index = this.entries.indexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
    };
  }

  press(): void {
    let chosen: Entry | undefined;
    for (const entry of this.entries) {
      if (!chosen || entry.priority >= chosen.priority) chosen = entry;
    }
    chosen?.action();
  }

  protected get registeredCount(): number {
    return this.entries.length;
  }
}

export class NativeBackButton extends BackButton {

  constructor() {
    super();
    // The shell also sends 'backbutton' to the document, where the screen kit closes an open overlay
    // at its own priority. That handling stays: it runs beside this registry, as on every press.
    quietly(App.addListener('backButton', () => this.press()), 'backButton listener');
  }
}

/**
 * In a browser, Escape is the back button, anywhere on the page. It is not held back while a kit overlay
 * is open: on the phone the kit closes the overlay and the registry's action runs too, and Escape does
 * the same here, so both behave alike. Auto-repeat of a held key is not a new press.
 */
export class BrowserBackButton extends BackButton {
  constructor() {
    super();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.repeat) this.press();
    };
    document.addEventListener('keydown', onKey);
    const fromHook = inject(TestHook)
      .on('back')
      .subscribe(() => this.press());
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('keydown', onKey);
      fromHook.unsubscribe();
    });
  }
}
