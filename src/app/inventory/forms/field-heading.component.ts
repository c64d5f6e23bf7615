/*
 * Draws a caption row for a list; the host is `display: contents`, so the inner item is laid out
 * as if it stood directly in the parent.
 */
import { Component, Input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/** A section's heading: grey text on its own row, no separator line. */
@Component({
  selector: 'kit-field-heading',
  imports: [IonItem, IonLabel],
  template: `<ion-item class="field-heading" lines="none"><ion-label>{{ text }}</ion-label></ion-item>`,
  styles: `
    :host {
      display: contents;
    }
    .field-heading {
      --min-height: 38px;
      --background: #f4f5f7;
    }
    .field-heading ion-label {
      color: #b3b3b3;
      font-size: 15px;
      font-weight: 600;
    }
  `,
})
export class FieldHeadingComponent {
  /**
   * A template that leaves `text` out fails to compile, so the empty default is only an initial
   * value.
   */
  @Input({ required: true }) text = '';
}
