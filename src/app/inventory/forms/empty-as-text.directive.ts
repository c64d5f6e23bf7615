import { DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';

/**
 * A number input that the user empties hands its control null; the forms treat "no value typed"
 * as the empty text (required checks, echo lines and saved bodies rely on it), so null becomes "".
 */
@Directive({ selector: 'ion-input[emptyAsText]' })
export class EmptyAsTextDirective implements OnInit {
  private readonly ngControl = inject(NgControl, { self: true });
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const control = this.ngControl.control;
    if (!control) return;
    control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      if (value === null) control.setValue('', { emitEvent: false, emitModelToViewChange: false });
    });
  }
}
