/*
 * Checks that a guide page shows one loading spinner while its requests run and none once the work
 * has ended, failed or lost its page. ROADS says how each operation starts and how many requests
 * it sends in turn. The table test plays a list of steps against a road, answering the one open
 * request or destroying the page, and works out the expected spinner count after each step. A
 * separate test lets a request run into its time limit.
 */
import { Type } from '@angular/core';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { appSettings } from '../core/settings';
import { flush } from '../core/testing/fake-controllers';
import { AttractionDetailPage } from './attraction-detail/attraction-detail.page';
import { AttractionPage } from './attraction/attraction.page';
import { EventDetailPage } from './event-detail/event-detail.page';
import { EventPage } from './event/event.page';
import { EventBiz } from './event.biz';
import { GuideTestBed, setUpGuide } from './testing';

// The guide's pages and the shared indicator, whichever way and whenever their answers come.
type Step = 'ok' | 'fail' | 'leave';

interface Road {
  page: Type<unknown>;
  start: (page: any) => void;
  /** The requests the operation sends one after the other. */
  requests: number;
}

/**
 * The detail roads set an id before ngOnInit with no list loaded, so a single detail request is
 * the whole operation.
 */
const ROADS: Record<string, Road> = {
  'the event list': { page: EventPage, start: (p: EventPage) => p.ngOnInit(), requests: 1 },
  'an event not in the list': { page: EventDetailPage, start: (p: EventDetailPage) => ((p.id = '9'), p.ngOnInit()), requests: 1 },
  'an attraction': { page: AttractionDetailPage, start: (p: AttractionDetailPage) => ((p.id = '4'), p.ngOnInit()), requests: 1 },
  'the attractions: categories, then the search': { page: AttractionPage, start: (p: AttractionPage) => p.ngOnInit(), requests: 2 },
  'a keyword search': {
    page: AttractionPage,
    start: (p: AttractionPage) => {
      // Back on a list already shown: only the search asks.
      p.attractionBiz.listAttractions = [{ id: 1 } as never];
      p.ngOnInit();
      p.keywords = 'chùa';
      p.onSearchAttraction();
    },
    requests: 1,
  },
};

describe('the guide pages and the loading indicator', () => {
  let bed: GuideTestBed;

  beforeEach(() => {
    for (const page of [EventPage, EventDetailPage, AttractionDetailPage, AttractionPage]) {
      // With an empty template and no imports only the page class runs, so no child component adds
      // work of its own.
      TestBed.overrideComponent(page as Type<unknown>, { set: { template: '', imports: [] } });
    }
    // The roads start the pages' work themselves, once each.
    TestBed.configureTestingModule({ providers: [{ provide: ComponentFixtureAutoDetect, useValue: false }] });
    bed = setUpGuide();
  });

  const spinners = async () => (await flush(), bed.ctrl.loadings.shown.length);
  // match takes the requests it returns off the open list, so each is answered once. A second one
  // open at the same time fails here, which holds the pages to sending their requests one after
  // the other.
  const open = (): TestRequest => {
    const [request, ...more] = bed.http.match(() => true);
    expect(more).toEqual([]);
    return request;
  };

  it.each<[string, Step[]]>([
    ['the event list', ['ok']],
    ['the event list', ['fail']],
    ['the event list', ['leave', 'ok']],
    ['the event list', ['leave', 'fail']],
    ['an event not in the list', ['leave', 'ok']],
    ['an event not in the list', ['fail']],
    ['an attraction', ['leave', 'ok']],
    ['the attractions: categories, then the search', ['ok', 'ok']],
    ['the attractions: categories, then the search', ['ok', 'leave', 'ok']],
    ['the attractions: categories, then the search', ['leave', 'ok', 'ok']],
    ['the attractions: categories, then the search', ['fail']],
    ['a keyword search', ['leave', 'fail']],
  ])('%s, %j: up while it runs on its page, then none left', async (road, steps) => {
    const { page, start, requests } = ROADS[road];
    const fixture = TestBed.createComponent(page);
    start(fixture.componentInstance);
    let answered = 0;
    let failed = false;
    let there = true;
    expect(await spinners()).toBe(1);
    for (const step of steps) {
      if (step === 'leave') {
        fixture.destroy();
        there = false;
      } else {
        const request = open();
        // A detail address ends in a slash and gets an object; a list address gets an array, since
        // rowsOf counts anything else as a failed load.
        if (step === 'ok') request.flush(request.request.url.endsWith('/') ? {} : []);
        else request.flush('x', { status: 500, statusText: 'x' });
        answered++;
        // One failure ends the whole operation: after failed categories no search is expected, and
        // the check for open requests at the end confirms it.
        failed ||= step === 'fail';
      }
      await flush();
      // For the attractions with 'ok', 'leave', 'ok' the counts are 1, 0, 0: one of two answers is
      // in and the page is there, then the page is gone, and the late answer brings no spinner
      // back.
      expect(await spinners()).toBe(there && !failed && answered < requests ? 1 : 0);
    }
    // The operation shares one spinner even when it sends two requests, rather than hiding one and
    // creating another.
    expect(bed.ctrl.loadings.created.length).toBe(1);
    expect(bed.http.match(() => true)).toEqual([]);
  });

  describe('a call that never answers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('ends at its time limit, taking the spinner with it', async () => {
      const fixture = TestBed.createComponent(EventPage);
      fixture.componentInstance.ngOnInit();
      // Moves the clock by nothing but lets pending promises settle, so the spinner has had its
      // chance to appear.
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.ctrl.loadings.shown.length).toBe(1);
      await vi.advanceTimersByTimeAsync(appSettings().requestTimeoutMs);
      expect(bed.ctrl.loadings.shown.length).toBe(0);
      expect(TestBed.inject(EventBiz).errorMessage).not.toBeNull();
      expect(bed.http.match(() => true).every((r) => r.cancelled)).toBe(true);
    });
  });
});
