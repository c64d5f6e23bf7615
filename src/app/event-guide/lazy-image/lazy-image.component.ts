/*
 * Keeps a placeholder on screen until the directive on the image element reports a load. The
 * directive takes the src binding as its own input, so the address goes through the image cache
 * before the element gets it.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { imageOutline } from 'ionicons/icons';
import { LazyLoadDirective } from './lazy-load.directive';

addIcons({ imageOutline });

/** A remote picture with a grey placeholder until it has loaded. */
@Component({
  selector: 'lazy-image',
  imports: [LazyLoadDirective, IonIcon],
  template: `
    <div class="lazy-box" [class.placeholder]="placeholderActive">
      @if (placeholderActive) {
        <ion-icon class="glyph" name="image-outline" aria-hidden="true"></ion-icon>
      }
      <img lazy-load [src]="inputSrc" (loaded)="placeholderActive = false" alt="" />
    </div>
  `,
  styleUrl: './lazy-image.component.scss',
})
export class LazyImageComponent {
  @Input() inputSrc = '';
  /**
   * Goes to false at the first load and is not set back; a picture that fails leaves it true.
   */
  placeholderActive = true;
}
