import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

/** The answer's `MoTa` when it is a text; an empty body otherwise. */
export function descriptionOf(answer: unknown): string {
  const text = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)['MoTa'] : undefined;
  return typeof text === 'string' ? text : '';
}

/** A page that shows one description from the web service: HTML, through Angular's sanitiser. */
@Directive()
export abstract class DescriptionPage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  abstract readonly title: string;
  readonly content = signal('');

  protected abstract load(): Observable<unknown>;

  ngOnInit(): void {
    this.load()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (answer) => this.content.set(descriptionOf(answer)), error: () => undefined });
  }
}
