/*
 * Turns an attraction record into a small card: the getters supply the texts, and the thumbnail
 * goes on to the lazy image, whose directive reads its address once.
 */
import { Component, Input } from '@angular/core';
import { AttractionItem } from '../guide-records';
import { LazyImageComponent } from '../lazy-image/lazy-image.component';

/** One attraction's picture, name and short description; nothing for one hidden in the current language. */
@Component({
  selector: 'item-attraction',
  imports: [LazyImageComponent],
  template: `
    @if (attraction && !attraction.isHidden) {
      <div class="attraction-card">
        <lazy-image [inputSrc]="attraction.thumbnail + ''"></lazy-image>
        <div item-title>
          <h2 class="title-event">{{ attractionTitle }}</h2>
        </div>
        <div item-description>
          <p>{{ attractionDescription }}</p>
        </div>
      </div>
    }
  `,
  styleUrl: './item-attraction.component.scss',
})
export class ItemAttractionComponent {
  @Input() attraction?: AttractionItem;

  /**
   * Falls back to an empty string for null or undefined, so the heading stays in place, empty,
   * when a record has no name.
   */
  get attractionTitle(): string {
    return this.attraction?.name ?? '';
  }

  get attractionDescription(): string {
    return this.attraction?.desc ?? '';
  }
}
