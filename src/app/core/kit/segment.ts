import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';

let defined: Promise<void> | null = null;

/**
 * Loads and defines the segment control's elements, once. Only signed-in users see a segment
 * bar, so its code is not part of the first download; start-up asks for it while the account
 * check is out.
 */
export function loadSegment(): Promise<void> {
  return (defined ??= Promise.all([
    import('@ionic/core/components/ion-segment.js'),
    import('@ionic/core/components/ion-segment-button.js'),
  ]).then(([segment, button]) => {
    segment.defineCustomElement();
    button.defineCustomElement();
  }));
}

/**
 * The screen kit's segment control, its code loaded on first use (`loadSegment`). The lists bind
 * only `value` and listen to the element's own "ionChange" (`$event.detail.value`); the kit's
 * wrapper would also bring its form binding.
 */
@Component({
  selector: 'ion-segment',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KitSegment {
  private readonly element: HTMLIonSegmentElement = inject(ElementRef).nativeElement;
  private chosen: string | undefined;

  constructor() {
    loadSegment().then(
      () => (this.element.value = this.chosen),
      (err) => console.error(err),
    );
  }

  @Input() set value(value: string | null | undefined) {
    this.chosen = value ?? undefined;
    // Before the element is defined, the value waits for it.
    if (customElements.get('ion-segment')) this.element.value = this.chosen;
  }
}

/** A button of `KitSegment`; its attributes (`value`) go straight to the element. */
@Component({
  selector: 'ion-segment-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KitSegmentButton {
  constructor() {
    void loadSegment().catch(() => undefined);
  }
}
