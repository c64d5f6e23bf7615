/*
 * Checks the bus service's chain of three requests, routes, links and stops, and the join from a
 * route to its stops. Each request appears only after the one before it is answered, so the tests
 * feed the answers one at a time and in that order.
 */
import { TestBed } from '@angular/core/testing';
import { applySettings } from '../core/settings';
import { flush } from '../core/testing/fake-controllers';
import { BusRoute } from './guide-records';
import { BASE, GuideTestBed, setUpGuide } from './testing';
import { TransportBiz } from './transport.biz';

describe('TransportBiz', () => {
  let bed: GuideTestBed;
  let biz: TransportBiz;

  beforeEach(() => {
    // Each step gets a path of its own; with the one shared path put back after each test, the
    // requests could not be told apart.
    applySettings({ guideBusRoutesPath: '/routes', guideBusLinksPath: '/links', guideBusStopsPath: '/stops' });
    bed = setUpGuide();
    biz = TestBed.inject(TransportBiz);
  });
  afterEach(() => {
    const list = '/api/doituongduan/getall';
    applySettings({ guideBusRoutesPath: list, guideBusLinksPath: list, guideBusStopsPath: list });
    bed.http.verify();
  });

  // The first flush lets the previous answer be processed so that the next request exists; the
  // second lets this answer take effect.
  async function answer(path: string, body: object) {
    await flush();
    bed.http.expectOne(BASE + path).flush(body);
    await flush();
  }

  it('loads routes, links and stops in turn, then joins a route to its stops once each', async () => {
    let done = 0;
    biz.loadData(() => done++);
    // The join uses a route's id, not its busid. Route 1 has id 1 and route "A", so three links
    // match and the repeated S1 counts once, giving S1 and S3; no link carries busid 2 for the
    // second route.
    await answer('/routes', [
      { id: 1, busid: 'R1', route: 'A', support_lang: 'en', name_en: 'Line 1' },
      { id: 2, busid: 1, route: 'B', support_lang: 'en', name_en: 'Line 2' },
    ]);
    await answer('/links', [
      { busid: 1, route: 'A', busstopid: 'S1' },
      { busid: 1, route: 'A', busstopid: 'S1' },
      { busid: 1, route: 'A', busstopid: 'S3' },
      // Same busid as route 2's busid but not its id: no stop for route 2.
      { busid: 'R1', route: 'B', busstopid: 'S2' },
    ]);
    await answer('/stops', [
      { busstopid: 'S1', lat: '12.5', lng: '' },
      { busstopid: 'S2', lat: 16, lng: 108 },
      { busstopid: 'S3' },
    ]);
    expect(done).toBe(1);
    expect(biz.selectedBus?.name).toBe('Line 1');
    const [first, second] = biz.listBus!;
    // Coordinates come out as numbers: "12.5" becomes 12.5, while an empty or absent one becomes
    // 0.
    expect(biz.getBusStop(first).map((s) => [s.busstopid, s.lat, s.lng])).toEqual([['S1', 12.5, 0], ['S3', 0, 0]]);
    expect(biz.getBusStop(second)).toEqual([]);
  });

  it('a failed step ends the chain; what came before stays', async () => {
    let done = 0;
    biz.loadData(() => done++);
    await answer('/routes', []);
    await flush();
    bed.http.expectOne(BASE + '/links').flush('x', { status: 500, statusText: 'x' });
    await flush();
    bed.http.expectNone(BASE + '/stops');
    // The callback reports success only, so its count stays 0. The empty list is the answer of the
    // first step, and with no route in it nothing is selected.
    expect([done, biz.listBus, biz.selectedBus, biz.errorMessage]).toEqual([0, [], null, 'Unknown error']);
    expect(biz.getBusStop(new BusRoute())).toEqual([]);
  });
});
