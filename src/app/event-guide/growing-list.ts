import { Directive, ElementRef, EventEmitter, OnDestroy, OnInit, Output, inject } from '@angular/core';

/**
 * The first items of a long list, grown by a step each time the user comes near its end: an answer
 * of thousands of records puts a screenful of cards on the page, not thousands.
 */
export class GrowingList<T> {
  private source: readonly T[] = [];
  private count = 0;
  private shown: readonly T[] = [];

  constructor(readonly step = 30) {}

  /**
   * The items on the page. Another list starts again from its first step, unless it begins with the
   * same item (the next page of the same search appended to it).
   */
  of(items: readonly T[]): readonly T[] {
    if (items === this.source) return this.shown;
    const sameStart = items.length > 0 && items[0] === this.source[0];
    this.source = items;
    this.count = Math.min(sameStart ? Math.max(this.count, this.step) : this.step, items.length);
    this.shown = items.slice(0, this.count);
    return this.shown;
  }

  get hasMore(): boolean {
    return this.count < this.source.length;
  }

  more(): void {
    if (!this.hasMore) return;
    this.count = Math.min(this.count + this.step, this.source.length);
    this.shown = this.source.slice(0, this.count);
  }
}

/**
 * A mark at the end of a growing list: tells when it comes into view, and again after each growth
 * while it is still in view (a step that did not fill the screen).
 */
@Directive({ selector: '[guideListEnd]' })
export class ListEndDirective implements OnInit, OnDestroy {
  @Output() readonly guideListEnd = new EventEmitter<void>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private observer?: IntersectionObserver;
  private frame = 0;

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      // The listener bound to it in the template marks its view, which shows the new cards.
      this.guideListEnd.emit();
      // Looked at afresh once the new cards are laid out: still in view asks for more.
      cancelAnimationFrame(this.frame);
      this.frame = requestAnimationFrame(() => {
        this.observer?.unobserve(this.element);
        this.observer?.observe(this.element);
      });
    });
    this.observer.observe(this.element);
  }

  ngOnDestroy(): void {
    cancelAnimationFrame(this.frame);
    this.observer?.disconnect();
  }
}
