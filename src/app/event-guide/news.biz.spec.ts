/*
 * Runs the news service against faked HTTP: a search, an appended page, a detail read and a
 * malformed answer. Searches return a promise to await, while the detail read returns nothing, so
 * its result is checked after a flush of pending work.
 */
import { TestBed } from '@angular/core/testing';
import { flush } from '../core/testing/fake-controllers';
import { NewsBiz } from './news.biz';
import { BASE, GuideTestBed, setUpGuide } from './testing';

const LIST = BASE + '/api/doituongduan/getall';

describe('NewsBiz', () => {
  let bed: GuideTestBed;
  let biz: NewsBiz;

  beforeEach(() => {
    bed = setUpGuide();
    biz = TestBed.inject(NewsBiz);
  });
  afterEach(() => bed.http.verify());

  it('searches with the given entries, appends (an empty page changes nothing) and reads a detail once', async () => {
    const params = biz.searchParams;
    let done = biz.loadNews(params, false);
    const req = bed.http.expectOne((r) => r.url === LIST);
    // Pins both the names and the order of the entries the service starts with.
    expect(req.request.params.keys()).toEqual(['page', 'pagesize', 'field', 'value', 'lat', 'lng', 'category']);
    req.flush([{ id: 1, support_lang: 'en', title_en: 'Opens', desc: 'd', date: '2030-06-12', thumb: '/n.jpg' }]);
    await done;
    expect(biz.listNews[0]).toMatchObject({ id: 1, title: 'Opens', description: 'd', thumbnail: BASE + '/n.jpg' });
    // Appending an empty page resolves to an empty array and leaves the one item from the first
    // search in the list.
    done = biz.loadNews(params, true);
    bed.http.expectOne((r) => r.url === LIST).flush([]);
    expect(await done).toEqual([]);
    expect(biz.listNews.length).toBe(1);

    biz.loadDetail(1);
    bed.http.expectOne(LIST + '/1/').flush({ id: 1, support_lang: 'en', content_en: 'C' });
    await flush();
    expect(biz.selectedNews).toMatchObject({ content: 'C', isDetailLoaded: true });
    // The item is marked as loaded by now, so asking again for id 1 must send no request.
    biz.loadDetail(1);
    bed.http.expectNone(LIST + '/1/');
  });

  it('a search answered with no list fails with "Unknown error" and keeps the news', async () => {
    const done = biz.loadNews(biz.searchParams, false);
    // An object where a list is due counts as a failure although the HTTP status is fine; the
    // promise rejects and the message is kept on the service as well.
    bed.http.expectOne((r) => r.url === LIST).flush({ not: 'a list' });
    await expect(done).rejects.toMatchObject({ statusText: 'Unknown error' });
    expect([biz.errorMessage, biz.listNews]).toEqual(['Unknown error', []]);
  });
});
