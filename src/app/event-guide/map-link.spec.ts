/*
 * Checks how `openMapPage` puts a map on a navigation stack: which page a kind leads to, which
 * stack receives it, and what becomes of taps made while a map is still opening. The active stack
 * is a `FakeNav` that records its pushes, so the expectations compare recorded pages. The last
 * case asks the injected opener which page a card on the event map leads to.
 */
import { TestBed } from '@angular/core/testing';
import { Helper } from '../core/helper';
import { FakeNav } from '../core/testing/fake-nav';
import { EventDetailPage } from './event-detail/event-detail.page';
import { openMapPage } from './map-link';
import { MapAttractionDetailPage } from './map/map-attraction-detail/map-attraction-detail.page';
import { MapEventDetailPage } from './map/map-event-detail/map-event-detail.page';
import { MapEventOpener } from './map/map-event-opener';
import { setUpGuide } from './testing';

describe('the guide and its maps', () => {
  let helper: Helper;
  let active: FakeNav;

  beforeEach(() => {
    setUpGuide();
    helper = TestBed.inject(Helper);
    active = new FakeNav();
    vi.spyOn(helper, 'getActiveNav').mockReturnValue(active);
  });

  // The pages read the selection of their service; a parameter would go stale when it changes.
  it.each([
    ['event', MapEventDetailPage],
    ['attraction', MapAttractionDetailPage],
  ] as const)('the %s map goes onto the active stack without parameters', async (kind, page) => {
    await openMapPage(helper, kind);
    expect(active.pages).toEqual([{ page, params: undefined }]);
  });

  it('goes onto the given stack when one is given', async () => {
    const root = new FakeNav();
    await openMapPage(helper, 'event', root);
    expect(root.pages).toEqual([{ page: MapEventDetailPage, params: undefined }]);
    expect(active.pages).toEqual([]);
  });

  it('a second tap while the first map opens pushes nothing; a tap after it pushes again', async () => {
    let arrived!: () => void;
    // Only the first push is held open, until `arrived` is called; later pushes reach the fake's
    // own method again.
    vi.spyOn(active, 'push').mockImplementationOnce((page) => {
      active.pages.push({ page });
      return new Promise((resolve) => (arrived = () => resolve(true)));
    });
    const first = openMapPage(helper, 'event');
    // The page is imported on demand, so the push, and with it `arrived`, comes some time after
    // the call.
    await vi.waitFor(() => expect(active.pages.length).toBe(1));
    await openMapPage(helper, 'event');
    // One guard serves both kinds, so the other map is held back too.
    await openMapPage(helper, 'attraction');
    expect(active.pages.length).toBe(1);
    arrived();
    await first;
    await openMapPage(helper, 'attraction');
    expect(active.pages.map((p) => p.page)).toEqual([MapEventDetailPage, MapAttractionDetailPage]);
  });

  it('the event map opens the guide\'s event detail page', async () => {
    expect(await TestBed.inject(MapEventOpener).detailPage()).toBe(EventDetailPage);
  });
});
