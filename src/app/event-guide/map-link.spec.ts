import { TestBed } from '@angular/core/testing';
import { Helper } from '../core/helper';
import { FakeNav } from '../core/testing/fake-nav';
import { EventDetailPage } from './event-detail/event-detail.page';
import { EventBiz } from './event.biz';
import { AttractionItem, EventItem } from './guide-records';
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

  it.each([
    ['event', MapEventDetailPage, Object.assign(new EventItem(), { id: 1, place: 'Opera' })],
    ['attraction', MapAttractionDetailPage, Object.assign(new AttractionItem(), { id: 2, name: 'Museum' })],
  ] as const)('the %s map gets the record under its kind\'s name on the active stack', async (kind, page, record) => {
    await openMapPage(helper, kind, record as never);
    expect(active.pages).toEqual([{ page, params: { [kind]: record } }]);
  });

  it('goes onto the given stack, and hands over null while nothing is selected', async () => {
    const root = new FakeNav();
    await openMapPage(helper, 'event', null, root);
    expect(root.pages).toEqual([{ page: MapEventDetailPage, params: { event: null } }]);
    expect(active.pages).toEqual([]);
  });

  it('a card of the event map selects the guide\'s event and opens the event detail page', async () => {
    const opener = TestBed.inject(MapEventOpener);
    const event = Object.assign(new EventItem(), { id: 3 });
    opener.select(event as never);
    expect(TestBed.inject(EventBiz).selectedEvent).toBe(event);
    expect(await opener.detailPage()).toBe(EventDetailPage);
  });
});
