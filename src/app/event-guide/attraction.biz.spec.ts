/*
 * Drives AttractionBiz against fake HTTP and a fake position, checking the query it sends, how its
 * lists change and what a failure leaves behind. Most of the tests go through `search`, which
 * plays one complete round of position, request and answer. The service is taken anew for each
 * test, but the access token is set outside the test bed and has to be cleared by hand. Closing
 * each test with a verify makes any unexpected request a failure, even where the test itself does
 * not look for one.
 */
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../core/app-constants';
import { applySettings } from '../core/settings';
import { flush } from '../core/testing/fake-controllers';
import { AttractionBiz, POSITION_LIMIT_MS } from './attraction.biz';
import { AppEvents } from '../core/app-events';
import { BASE, GuideTestBed, setUpGuide } from './testing';

const LIST = BASE + '/api/doituongduan/getall';
/**
 * Names differ by language, "N1" in English and "T1" in Vietnamese, so a test can tell which one
 * was mapped. The longitude is called `long` in a row, although a search sends it as `lng`.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, support_lang: 'vi;en', name_en: 'N' + id, name_vi: 'T' + id, desc_en: 'D', categoryid: '1038', lat: 1, long: 2, thumb: '/p.jpg' }));

describe('AttractionBiz', () => {
  let bed: GuideTestBed;
  let biz: AttractionBiz;

  beforeEach(() => {
    applySettings({ accessToken: 'service-token' });
    bed = setUpGuide();
    biz = TestBed.inject(AttractionBiz);
  });
  afterEach(() => {
    // Cleared before the verify, so a verify that throws cannot leave the token set for the next
    // test.
    applySettings({ accessToken: '' });
    bed.http.verify();
  });

  // The request exists only after the position has been answered, hence the flush before expecting
  // it. `done` must not be awaited earlier: it settles only once the request has its answer.
  async function search(append: boolean, answer: object) {
    const done = biz.searchAttraction(biz.searchParams, append);
    await flush();
    // `url` leaves out the query, so one matcher serves whatever the parameters are.
    const req = bed.http.expectOne((r) => r.url === LIST);
    req.flush(answer);
    return { result: await done, req };
  }

  it('sends the seven entries in order, with the position and the service token', async () => {
    const { req } = await search(false, rows(1));
    expect(req.request.urlWithParams).toBe(LIST + '?page=1&pagesize=5&field=&value=&lat=21.03&lng=105.85&category=1038');
    expect(req.request.headers.get('Authorization')).toBe('Bearer service-token');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(bed.geolocation.requests).toEqual([{ timeout: POSITION_LIMIT_MS }]);
  });

  it('without a position sends lat and lng empty; the list keeps its seven entries', async () => {
    bed.geolocation.position = null;
    // The second search reuses the same parameter array, so finding seven keys afterwards shows
    // that entries are overwritten and not added again.
    await search(false, rows(1));
    const { req } = await search(false, rows(1));
    expect(req.request.params.keys()).toEqual(['page', 'pagesize', 'field', 'value', 'lat', 'lng', 'category']);
    expect([req.request.params.get('lat'), req.request.params.get('lng')]).toEqual(['', '']);
    // One request per search: a position that could not be had is asked for again.
    expect(bed.geolocation.requests.length).toBe(2);
  });

  it('appends or replaces; an empty page appended changes nothing', async () => {
    await search(false, rows(1, 2));
    const appended = await search(true, rows(3));
    // The result holds the rows of this page alone, one here, while the list has grown to three.
    expect(appended.result.length).toBe(1);
    expect(biz.listAttractions.map((a) => a.id)).toEqual([1, 2, 3]);
    await search(true, []);
    expect(biz.listAttractions.length).toBe(3);
    // With append off, an empty answer is a valid result and empties the list, unlike the empty
    // page appended above.
    const replaced = await search(false, []);
    expect(replaced.result).toEqual([]);
    expect(biz.listAttractions).toEqual([]);
  });

  it('a failed search keeps the list, leaves its text and fails', async () => {
    await search(false, rows(1));
    const done = biz.searchAttraction(biz.searchParams, false);
    await flush();
    // An error event stands for a request that never got an HTTP answer, which has a text of its
    // own, apart from that of a server failure.
    bed.http.expectOne((r) => r.url === LIST).error(new ProgressEvent('error'));
    await expect(done).rejects.toMatchObject({ statusText: 'No network connection' });
    expect(biz.errorMessage).toBe('No network connection');
    expect(biz.listAttractions.length).toBe(1);
  });

  it.each([
    ['search', (biz: AttractionBiz) => biz.searchAttraction(biz.searchParams, false)],
    ['category load', (biz: AttractionBiz) => biz.loadAttractionCategory()],
  ])('a %s answered with no list fails with "Unknown error" and keeps the lists', async (_name, read) => {
    // One attraction is loaded first, so the closing [1, 0] shows that a bad answer leaves the
    // attractions alone and puts nothing into the categories.
    await search(false, rows(1));
    const done = read(biz);
    await flush();
    bed.http.expectOne((r) => r.url === LIST).flush({ not: 'a list' });
    await expect(done).rejects.toMatchObject({ statusText: 'Unknown error' });
    expect(biz.errorMessage).toBe('Unknown error');
    expect([biz.listAttractions.length, biz.attractionCategories.length]).toEqual([1, 0]);
  });

  it('maps a missing picture to "" and a row that is no object to an empty record', () => {
    // The text 'x' takes the place of a whole row: it must still give a record, so that one odd
    // row does not cost the rest of the list.
    const [missing, odd] = biz.mapData([{ id: 1, support_lang: 'en' }, 'x']);
    expect(missing.thumbnail).toBe('');
    expect(odd.id).toBeUndefined();
  });

  describe('detail', () => {
    it('a listed id is read once; a text id for a numbered record builds a new one outside the list', async () => {
      await search(false, rows(5));
      biz.loadDetail(5);
      bed.http.expectOne(LIST + '/5/').flush({ id: 5, support_lang: 'vi;en', content_en: 'C5' });
      await flush();
      expect(biz.selectedAttraction).toBe(biz.listAttractions[0]);
      expect(biz.selectedAttraction).toMatchObject({ content: 'C5', isDetailLoaded: true });
      // The detail was marked as loaded by the first read, so selecting the same record again
      // sends nothing.
      biz.loadDetail(5);
      bed.http.expectNone(LIST + '/5/');

      // Ids are matched without conversion: '5' is not 5, so the listed record is passed over and
      // the answer has to bring name and content itself.
      biz.loadDetail('5');
      bed.http.expectOne(LIST + '/5/').flush({ ...rows(5)[0], content_en: 'C' });
      await flush();
      expect(biz.selectedAttraction).not.toBe(biz.listAttractions[0]);
      expect(biz.selectedAttraction).toMatchObject({ id: 5, name: 'N5', content: 'C' });
      expect(biz.listAttractions.length).toBe(1);
      expect(bed.ctrl.loadings.shown).toEqual([]);
    });

    it('with neither a selection nor an id sends nothing', () => {
      biz.loadDetail();
      bed.http.expectNone(() => true);
    });

    it('a failed read is kept for the detail page until the next selection', async () => {
      biz.loadDetail(9);
      bed.http.expectOne(LIST + '/9/').flush('x', { status: 500, statusText: 'x' });
      await flush();
      expect(biz.details.failure).toBe('Unknown error');
      // No id is given and nothing is sent, yet the new call clears the old failure.
      biz.loadDetail();
      expect(biz.details.failure).toBeNull();
    });
  });

  it('re-maps names and categories on a change of language; a content never loaded stays absent', async () => {
    await search(false, rows(1));
    biz.attractionCategories = biz.mapCategoryData([{ id: '1038', support_lang: 'vi;en', catname_en: 'Sights', catname_vi: 'Danh lam' }]);
    // The language has to change before the event is published, because the service maps with the
    // language that is current when the event arrives.
    bed.useLanguage('vi');
    TestBed.inject(AppEvents).publish(AppConstants.EVENTS.APP_LANGUAGE_CHANGED);
    // The content is among the fields mapped again, so this makes sure a detail never read is not
    // turned into some other value.
    expect(biz.listAttractions[0]).toMatchObject({ name: 'T1', content: undefined });
    expect(biz.attractionCategories[0].catname).toBe('Danh lam');
  });
});
