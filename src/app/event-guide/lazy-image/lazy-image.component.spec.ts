/*
 * Tests the lazy image component, its directive and the image cache together, with only the
 * cache's three store calls faked. The real cacheImg still chooses between the cached copy and the
 * address. A test sets the fakes' answers first and then calls show, which renders, lets pending
 * promises run and renders again.
 */
import { TestBed } from '@angular/core/testing';
import { flush } from '../../core/testing/fake-controllers';
import { ImagecacheProvider } from '../imagecache.provider';
import { LazyImageComponent } from './lazy-image.component';

describe('LazyImageComponent', () => {
  let cache: { isCached: ReturnType<typeof vi.fn>; cachedFile: ReturnType<typeof vi.fn>; cacheFile: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    const provider = TestBed.inject(ImagecacheProvider);
    cache = {
      isCached: vi.fn().mockResolvedValue(false),
      cachedFile: vi.fn().mockResolvedValue(null),
      cacheFile: vi.fn(),
    };
    // Assigning onto the existing cache object puts the fakes in front of its class's methods, so
    // cacheImg reaches them without the provider being replaced.
    Object.assign(provider.cache, cache);
  });

  async function show(src: string) {
    const fixture = TestBed.createComponent(LazyImageComponent);
    fixture.componentRef.setInput('inputSrc', src);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    // Queried at each call, because the directive removes the image element on an error and a
    // reference held from earlier would hide that.
    const box = (): HTMLElement => fixture.nativeElement.querySelector('.lazy-box');
    const img = (): HTMLImageElement | null => fixture.nativeElement.querySelector('img');
    return { fixture, box, img };
  }

  it('shows an address not yet cached at once and has the cache copy it', async () => {
    const { box, img } = await show('http://x/a.jpg');
    expect(img()?.getAttribute('src')).toBe('http://x/a.jpg');
    expect(cache.cacheFile).toHaveBeenCalledWith('http://x/a.jpg');
    // Having a source is not enough: the placeholder goes at the load event, which this test does
    // not dispatch.
    expect(box().classList).toContain('placeholder');
  });

  it('shows the cached copy of a cached address', async () => {
    cache.isCached.mockResolvedValue(true);
    cache.cachedFile.mockResolvedValue('blob:copy');
    const { img } = await show('http://x/a.jpg');
    expect(img()?.getAttribute('src')).toBe('blob:copy');
    expect(cache.cacheFile).not.toHaveBeenCalled();
  });

  it('keeps the placeholder and no source when the cache has lost its copy', async () => {
    // cachedFile still answers null from the set-up, so cacheImg rejects and the directive leaves
    // the source unset.
    cache.isCached.mockResolvedValue(true);
    const { box, img } = await show('http://x/a.jpg');
    expect(img()?.hasAttribute('src')).toBe(false);
    expect(box().classList).toContain('placeholder');
  });

  it('drops the placeholder once loaded; a later address changes nothing', async () => {
    const { fixture, box, img } = await show('http://x/a.jpg');
    img()!.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(box().classList).not.toContain('placeholder');
    expect(img()!.classList).toContain('loaded');
    fixture.componentRef.setInput('inputSrc', 'http://x/b.jpg');
    fixture.detectChanges();
    await flush();
    expect(img()!.getAttribute('src')).toBe('http://x/a.jpg');
    // A single lookup shows that the second address never reached the cache: the directive reads
    // it in ngOnInit only.
    expect(cache.isCached).toHaveBeenCalledTimes(1);
  });

  it('a picture that fails to load is removed and the placeholder stays', async () => {
    const { fixture, box, img } = await show('http://x/a.jpg');
    img()!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img()).toBeNull();
    expect(box().classList).toContain('placeholder');
  });
});
