/*
 * Renders the guide's pages in a test bed and checks that whatever comes late ends up in the DOM:
 * an HTTP answer, the phone's reply to a reminder, a picker's choice. Each test builds its page
 * through `shown`, answers the open requests by hand on the bed's HTTP controller, lets the page
 * settle, then reads the texts by selector. Texts are compared before the answer as well as after
 * it in some tests, so a value that was there from the start cannot pass for an update.
 */
import { Type } from '@angular/core';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flush } from '../core/testing/fake-controllers';
import { AttractionPage } from './attraction/attraction.page';
import { EventDetailPage } from './event-detail/event-detail.page';
import { EventPage } from './event/event.page';
import { EventBiz } from './event.biz';
import { LocalNotificationProvider } from './local-notification.provider';
import { BASE, GuideTestBed, setUpGuide } from './testing';

// Without the zone, an answer reaches the screen only if the page asks to be looked at again: the
// tests never run change detection themselves after the first render.
const LIST = BASE + '/api/doituongduan/getall';

const row = (id: number, title: string) => ({
  id, support_lang: 'en', title_en: title, place_en: 'River', fromdate: '2030-06-12', todate: '2030-06-16', times: '19h30',
});

describe('guide answers on screen', () => {
  let bed: GuideTestBed;

  beforeEach(() => {
    // Faking Date alone leaves the real timers running, so waiting for a page to become stable is
    // not held up by a frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 10 June 2030, two days before the rows' start on 12 June.
    vi.setSystemTime(new Date(2030, 5, 10, 10, 0));
    bed = setUpGuide();
  });
  afterEach(() => vi.useRealTimers());

  async function shown<T>(page: Type<T>) {
    const fixture = TestBed.createComponent(page);
    await fixture.whenStable();
    const text = (selector: string) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent?.trim());
    // whenStable comes last, so a render scheduled while flush was awaited is finished before any
    // text is read.
    const settle = async () => (await flush(), await fixture.whenStable());
    return { fixture, text, settle };
  }

  it.each<[string, (request: TestRequest) => void, string[], string[]]>([
    ['the rows as cards', (r) => r.flush([row(1, 'Fireworks'), row(2, 'Food Fair')]), ['Fireworks', 'Food Fair'], []],
    ['the failure in its card', (r) => r.flush('x', { status: 500, statusText: 'x' }), [], ['Unknown error']],
  ])('the event list shows %s once the answer comes', async (_, answer, titles, failures) => {
    const { text, settle } = await shown(EventPage);
    expect(text('.title-event')).toEqual([]);
    answer(bed.http.expectOne(LIST));
    await settle();
    expect(text('.title-event')).toEqual(titles);
    expect(text('.error-card')).toEqual(failures);
  });

  it('the detail shows its content when it comes, and the reminder as set once the phone has taken it', async () => {
    const biz = TestBed.inject(EventBiz);
    // The selection must stand before the page is created, because its ngOnInit loads the detail
    // of the selected event; id 3 gives the request to "/3/".
    biz.selectedEvent = biz.mapData([row(3, 'Expo')])[0];
    const { fixture, text, settle } = await shown(EventDetailPage);
    bed.http.expectOne(LIST + '/3/').flush({ id: 3, support_lang: 'en', content_en: '<p>Boats</p>' });
    await settle();
    expect(text('.content')).toEqual(['Boats']);
    const button = (fixture.nativeElement as HTMLElement).querySelector('.button-remider')!;
    expect(button.classList.contains('active')).toBe(false);
    // The promise's executor runs at once, so `answer` is set before the tap. Holding the reply
    // back lets the test see the button between the tap and the phone's answer.
    let answer!: (taken: boolean) => void;
    vi.spyOn(TestBed.inject(LocalNotificationProvider), 'createSchedules').mockReturnValue(new Promise((r) => (answer = r)));
    (button as HTMLElement).click();
    await settle();
    expect(button.classList.contains('active')).toBe(false);
    answer(true);
    await settle();
    expect(button.classList.contains('active')).toBe(true);
  });

  it('the attractions show the cards of categories chosen in the long-list picker once their search answers', async () => {
    const { fixture, text, settle } = await shown(AttractionPage);
    const answer = async (rows: object[]) => {
      // Takes every open request and insists on exactly one, which proves that the search is not
      // sent before the categories have been answered.
      const [request, ...more] = bed.http.match(() => true);
      expect(more).toEqual([]);
      request.flush(rows);
      await settle();
    };
    const attraction = (id: number, name: string) => ({ id, support_lang: 'en', name_en: name, desc_en: '' });
    await answer([{ id: '1038', support_lang: 'en', catname_en: 'Sights' }]);
    await answer([attraction(1, 'Dragon Bridge')]);
    expect(text('.title-event')).toEqual(['Dragon Bridge']);
    // The picker hands its choice over from its own dismissal, not from a listener of this template.
    fixture.componentInstance.onChangeSelectCategory(['7']);
    await settle();
    await answer([attraction(2, 'Marble Mountains')]);
    expect(text('.title-event')).toEqual(['Marble Mountains']);
  });
});
