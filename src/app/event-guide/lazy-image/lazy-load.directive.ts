import { Directive, ElementRef, EventEmitter, Input, OnDestroy, OnInit, Output, Renderer2, inject } from '@angular/core';
import { ImagecacheProvider } from '../imagecache.provider';

/** Gives an image element its picture through the image cache and tells when it has loaded. */
@Directive({ selector: 'img[lazy-load]' })
export class LazyLoadDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLImageElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly imagecache = inject(ImagecacheProvider);
  private readonly unlisten: (() => void)[] = [];
  private destroyed = false;

  /** Read once, at set-up; a later address changes nothing on screen. */
  @Input() src = '';
  @Output() loaded = new EventEmitter<boolean>();

  ngOnInit(): void {
    const img = this.element.nativeElement;
    this.unlisten.push(
      this.renderer.listen(img, 'load', () => {
        this.renderer.addClass(img, 'loaded');
        this.loaded.emit(true);
      }),
      this.renderer.listen(img, 'error', () => img.remove()),
    );
    this.imagecache.cacheImg(this.src).then(
      (address) => {
        if (!this.destroyed && address) this.renderer.setAttribute(img, 'src', address);
      },
      // The cache could not hand out its copy: the placeholder stays.
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const stop of this.unlisten.splice(0)) stop();
  }
}
