import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { readFailureText } from '../../inventory/failures';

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
  /** A failed read says so in the body, where the description would be. */
  readonly failure = signal<string | null>(null);

  protected abstract load(): Observable<unknown>;

  ngOnInit(): void {
    const what = this.title.charAt(0).toLowerCase() + this.title.slice(1);
    this.load()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.content.set(descriptionOf(answer)),
        error: (failure) => this.failure.set(readFailureText(what, failure)),
      });
  }
}
