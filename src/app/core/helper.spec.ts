/*
 * Exercises Helper against fake overlay controllers and an error handler that collects what it is
 * given. The loading cases flip the shared flag or open tickets, let the pending timers and
 * promises run, and then compare what the fakes recorded as created, shown, dismissed or removed.
 * The later cases cover storage, addresses, navigation, messages, dates and the debug switch,
 * mostly through return values or recorded calls.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Helper, NavStack } from './helper';
import { FakeControllers, fakeControllers, flush } from './testing/fake-controllers';

describe('Helper', () => {
  let helper: Helper;
  let ctrl: FakeControllers;
  const errors: unknown[] = [];

  beforeEach(() => {
    ctrl = fakeControllers();
    // The array is shared by the whole suite, so it is emptied in place before each test.
    errors.length = 0;
    TestBed.configureTestingModule({
      providers: [
        ...ctrl.providers,
        provideTranslateService(),
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      ],
    });
    helper = TestBed.inject(Helper);
  });

  describe('shared loading indicator', () => {
    it('toggles: show, hide, then a new one', async () => {
      // The flag goes true, false, true. The first handle is hidden before its timer fires and
      // takes no element; the third call makes a second handle, which does.
      helper.toggleLoading();
      helper.toggleLoading();
      helper.toggleLoading();
      await flush();
      // The first was hidden within the task that showed it: nothing of it is left on the page,
      // and the new one is the one on screen.
      const last = ctrl.loadings.last!;
      expect(ctrl.loadings.shown).toEqual([last]);
      expect(ctrl.loadings.created.filter((o) => o !== last).every((o) => o.removed || o.dismissed)).toBe(true);
      expect(last.options).toEqual({ spinner: 'crescent', showBackdrop: false, cssClass: 'zet-loading-style' });
    });

    it('create, dismiss, toggle shows a new one that the next toggle hides', async () => {
      helper.createLoading();
      helper.dismissLoading();
      // The dismissal has cleared the flag, so this toggle shows instead of hiding.
      helper.toggleLoading();
      await flush();
      expect(helper.isLoadingShown).toBe(true);
      expect(ctrl.loadings.shown.length).toBe(1);
      helper.toggleLoading();
      await flush();
      expect(helper.isLoadingShown).toBe(false);
      expect(ctrl.loadings.shown.length).toBe(0);
    });

    it('dismiss with nothing shown changes nothing', () => {
      helper.dismissLoading();
      expect(helper.isLoadingShown).toBe(false);
      expect(ctrl.loadings.created.length).toBe(0);
    });

    it('two overlapping operations flip the one indicator and end hidden', async () => {
      helper.toggleLoading(); // A starts: shown
      helper.toggleLoading(); // B starts: hidden
      helper.toggleLoading(); // A answers: shown again
      expect(helper.isLoadingShown).toBe(true);
      helper.toggleLoading(); // B answers
      await flush();
      expect(helper.isLoadingShown).toBe(false);
      expect(ctrl.loadings.shown.length).toBe(0);
    });

    it('create while one is shown hides the shown one first', async () => {
      helper.createLoading();
      await flush();
      // The flag is already set and no ticket is open, so the current handle is hidden and
      // replaced rather than kept.
      helper.createLoading();
      await flush();
      expect(ctrl.loadings.created[0].dismissed).toBe(true);
      expect(ctrl.loadings.shown).toEqual([ctrl.loadings.created[1]]);
    });
  });

  describe('operation tickets', () => {
    // A handle takes its element in a timer after the show, so the count is read only after a
    // flush.
    const shown = async () => (await flush(), ctrl.loadings.shown.length);

    // The open ticket count runs 1, 2, 1, stays 1 on the repeated hide, and ends at 0.
    it('a ticket shows the spinner until it hides, and hides once only', async () => {
      const a = helper.showLoading();
      expect(await shown()).toBe(1);
      const b = helper.showLoading();
      a.hide();
      a.hide(); // a second hide must not end b's share
      expect(await shown()).toBe(1);
      expect(b.open).toBe(true);
      b.hide();
      expect(await shown()).toBe(0);
      // The second ticket found a handle in place, so both shared one element.
      expect(ctrl.loadings.created.length).toBe(1);
    });

    // A form's save is pending when the page under it flips the spinner on entry and again when
    // its own load ends; the answers may come in any order.
    it.each([
      ['save answers first', ['save', 'list']],
      ['list answers first', ['list', 'save']],
    ])('flips from another page neither hide nor strand a ticket: %s', async (_name, order) => {
      const save = helper.showLoading();
      // This sets the flip flag beside the open ticket and keeps the handle already there. The
      // spinner then goes only when the flag is false and the ticket count is 0, which makes the
      // order of the answers irrelevant.
      helper.toggleLoading(); // the list's entry flip
      expect(await shown()).toBe(1);
      for (const [i, which] of order.entries()) {
        if (which === 'save') save.hide();
        else helper.toggleLoading(); // the list's closing flip
        // Up while either is still running, gone once both have ended.
        expect(await shown()).toBe(i === 0 ? 1 : 0);
      }
      expect(helper.isLoadingShown).toBe(false);
    });

    it('a flip pair inside an operation leaves the spinner up for the operation', async () => {
      const op = helper.showLoading();
      // With a ticket open, createLoading does not replace the indicator. The first dismissal
      // clears the flag and the second returns early, so neither touches the ticket count.
      helper.createLoading();
      helper.dismissLoading();
      helper.dismissLoading();
      expect(await shown()).toBe(1);
      op.hide();
      expect(await shown()).toBe(0);
    });

    it('whileLoading hides on failure as on success', async () => {
      // The ticket is hidden in a finally step, which passes the rejection or the value 7 on to
      // the caller unchanged.
      await expect(helper.whileLoading(Promise.reject(new Error('cut')))).rejects.toThrow('cut');
      expect(await helper.whileLoading(Promise.resolve(7))).toBe(7);
      expect(await shown()).toBe(0);
      expect(helper.isLoadingShown).toBe(false);
    });

    it('a show and a hide within one task put no element on the page', async () => {
      // Each pair ends before the handle's timer fires. The timer then finds the handle hidden and
      // returns without asking for an element, and since none was taken, hiding does not request a
      // spare either.
      helper.showLoading().hide();
      const sort = helper.showLoading();
      sort.hide();
      helper.toggleLoading();
      helper.toggleLoading();
      await flush();
      expect(ctrl.loadings.created).toEqual([]);
      expect(helper.isLoadingShown).toBe(false);
    });

    it('makes the next element while the page is idle, and a later show takes it', async () => {
      vi.useFakeTimers();
      try {
        const first = helper.showLoading();
        // Advancing by 0 ms is enough to fire the handle's timer and settle the promises behind
        // it.
        await vi.advanceTimersByTimeAsync(0);
        first.hide();
        // Hiding a handle that had taken an element asks for a spare at the next idle moment; this
        // advance lets that moment come.
        await vi.advanceTimersByTimeAsync(2000);
        const [shownFirst, spare] = ctrl.loadings.created;
        expect(spare.presented).toBe(false);
        expect(spare.options).toEqual(shownFirst.options);
        helper.showLoading();
        await vi.advanceTimersByTimeAsync(0);
        expect(ctrl.loadings.shown).toEqual([spare]);
        // Still 2: the second show used up the spare, and a new one is requested only by a later
        // hide.
        expect(ctrl.loadings.created.length).toBe(2);
      } finally {
        // Restored even when an expectation fails, or later tests would wait on a clock that
        // nothing advances.
        vi.useRealTimers();
      }
    });

    it('a spinner hidden while its element is being made is never presented, and is removed', async () => {
      let release!: () => void;
      // The original method is kept before the spy replaces it, so the element is still made and
      // recorded while its promise is held back until release.
      const make = ctrl.loadings.create.bind(ctrl.loadings);
      vi.spyOn(ctrl.loadings, 'create').mockImplementationOnce((options) => {
        const made = make(options);
        return new Promise((resolve) => (release = () => resolve(made)));
      });
      const ticket = helper.showLoading();
      await flush();
      expect(ctrl.loadings.created.length).toBe(1);
      // The handle has no element yet, so hide can only set its flag. When the promise resolves,
      // the handle sees the flag and removes the element instead of presenting it.
      ticket.hide();
      release();
      await flush();
      expect(ctrl.loadings.created[0].presented).toBe(false);
      expect(ctrl.loadings.created[0].removed).toBe(true);
    });
  });

  describe('local storage', () => {
    it.each([
      ['never written', null, null],
      ['empty text', '', null],
      ['not JSON', '{broken', null],
      ['a JSON text', '{"a":1}', { a: 1 }],
    ])('reads %s', (_name, stored, expected) => {
      // A null row leaves the key unset, which is a different case from storing an empty text,
      // though both read as null.
      if (stored !== null) localStorage.setItem('k', stored);
      expect(helper.getDataLocalStorage('k')).toEqual(expected);
    });

    it('writes JSON texts', () => {
      helper.setDataLocalStorage('k', { language: 'vi' });
      expect(localStorage.getItem('k')).toBe('{"language":"vi"}');
    });
  });

  it('joins the base address and a path with exactly one slash', () => {
    // The method only concatenates, so the single slash comes from the path; a path without a
    // leading slash would run into the base address.
    expect(helper.getApiUrl('/api/doituongduan/getgoiduan/' + 7)).toBe('http://127.0.0.1:5080/api/doituongduan/getgoiduan/7');
  });

  describe('navigation', () => {
    function fakeNav(): NavStack & { calls: unknown[][] } {
      const calls: unknown[][] = [];
      return {
        calls,
        // The comma expression records the call first and then answers a resolved promise.
        push: (page, params) => (calls.push(['push', page, params]), Promise.resolve()),
        pop: () => Promise.resolve(),
        setRoot: (page, params) => (calls.push(['setRoot', page, params]), Promise.resolve()),
        canGoBack: () => Promise.resolve(false),
      };
    }
    class SomePage {}

    it('pushes onto the active stack with the object parameter, null included', () => {
      const root = fakeNav();
      const tab = fakeNav();
      helper.attachRootNav(root);
      // Without a resolver the active chain is just the root stack, so this push lands there. Once
      // the resolver answers root and tab, the last of them receives the push, while setRootNav
      // still goes to the root.
      helper.pushPageInActiveNavWithObject(SomePage, null);
      helper.attachActiveChainResolver(() => [root, tab]);
      helper.pushPageInActiveNavWithObject(SomePage, { id: 3 });
      helper.setRootNav(SomePage);
      expect(root.calls).toEqual([['push', SomePage, { object: null }], ['setRoot', SomePage, undefined]]);
      expect(tab.calls).toEqual([['push', SomePage, { object: { id: 3 } }]]);
    });

    it('reports a failing stack change to the error handler, not the caller', async () => {
      const nav = fakeNav();
      // The rejection arrives after the call has returned, so the handler has it only after the
      // flush.
      nav.push = () => Promise.reject(new Error('kit failed'));
      helper.attachRootNav(nav);
      expect(() => helper.pushPageInActiveNav(SomePage)).not.toThrow();
      await flush();
      expect(errors.length).toBe(1);
    });
  });

  it('shows alerts with a default title and 3-second toasts with "x"', async () => {
    helper.showAlert('hello');
    helper.presentToast('saved');
    await flush();
    expect(ctrl.alerts.last?.options).toEqual({ header: 'Message', message: 'hello' });
    // A partial match, since the button also carries a role.
    expect(ctrl.toasts.last?.options).toMatchObject({ message: 'saved', duration: 3000, buttons: [{ text: 'x' }] });
  });

  describe('dates and numbers', () => {
    // Any started day counts as a whole one: 1 ms gives 1, and 23 hours, about 0.96 of a day, also
    // gives 1.
    it.each([
      ['2024-01-01T00:00:00Z', '2024-01-01T00:00:00Z', 0],
      ['2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.001Z', 1],
      ['2024-01-01T12:00:00', '2024-01-02T11:00:00', 1],
    ])('getDateDiff(%s, %s) = %s', (a, b, days) => {
      expect(helper.getDateDiff(a, b)).toBe(days);
    });

    it('lists the calendar days of a range', () => {
      // Months count from 0, so this is 30 January to 2 February. Stepping the local date rolls
      // over the month end and keeps the hour at 9. The end is inclusive, so equal dates give one
      // day and a start after the end gives none.
      const days = helper.createListDateFromRange(new Date(2024, 0, 30, 9), new Date(2024, 1, 2, 9));
      expect(days.map((d) => d.getDate())).toEqual([30, 31, 1, 2]);
      expect(days.every((d) => d.getHours() === 9)).toBe(true);
      expect(helper.createListDateFromRange(new Date(2024, 1, 2), new Date(2024, 0, 30))).toEqual([]);
      expect(helper.createListDateFromRange(new Date(2024, 1, 2), new Date(2024, 1, 2)).length).toBe(1);
    });

    // The texts '1' and '-1' are answered before either date is read. An unreadable date gives 0,
    // the same as equal dates, so 0 alone does not prove equality.
    it.each([
      ['1', 'anything', 1],
      ['-1', '2024-01-01', -1],
      ['2024-01-02', '2024-01-01', 1],
      ['2024-01-01', '2024-01-02', -1],
      ['2024-01-01', '2024-01-01', 0],
      ['not a date', '2024-01-01', 0],
    ])('compareDate(%s, %s) = %s', (a, b, expected) => {
      expect(helper.compareDate(a, b)).toBe(expected);
    });

    it('draws whole numbers from 1 to max', () => {
      // Random times 3 lies from 0 up to but not including 3; rounding down and adding 1 gives 1
      // to 3. Repeated draws make a value outside that range likely to show.
      for (let i = 0; i < 50; i++) {
        const n = helper.randomInteger(3);
        expect([1, 2, 3]).toContain(n);
      }
    });
  });

  it('silences only ordinary logging when debug is off', () => {
    // The switch overwrites the global console.log, so the function is kept here and put back in
    // the finally block.
    const log = console.log;
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    try {
      Helper.applyDebugSwitch(true);
      expect(console.log).toBe(log);
      expect(info).not.toHaveBeenCalled();
      Helper.applyDebugSwitch(false);
      expect(info).toHaveBeenCalledWith('logger was disable');
      // Switching off assigns a new function each time, so this holds even if logging was already
      // silenced when Helper was constructed.
      expect(console.log).not.toBe(log);
    } finally {
      console.log = log;
      info.mockRestore();
    }
  });
});
