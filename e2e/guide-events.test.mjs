// The guide's events: the list and its failures, reminders, the detail page and the event link.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { eventually, settled } from './support.mjs';
import { CENTRE, clearToasts, freshStart, nextToast, openGuide, positionOf, sent, shownMap, startGuideApp } from './guide-support.mjs';
import { near, pixelOffset, routeRequests } from './maps-support.mjs';

const REMINDERS = 'event_schedule_reminders';
// Two days before the fireworks (12th to 16th of June 2030, 19h30 and 21h00), in the guide's zone.
const NOW = new Date('2030-06-10T10:00:00+07:00');

let app;
before(async () => {
  app = await startGuideApp();
  // Only the date stands still, while timers go on, so the waits and animations of the page still
  // work. Which events are over depends on this date.
  await app.page.clock.setFixedTime(NOW);
});
after(() => app?.close());
beforeEach(async () => {
  // The order counts: a reset service first, then a fresh page that talks to it, and last the
  // requests of that start are dropped.
  await app.control.reset();
  await freshStart(app);
  await app.control.clearRequests();
});

const cards = () => app.page.locator('page-event item-event ion-card');
const card = (title) => cards().filter({ hasText: title });
/**
 * A key that was never written gives null, which keeps it apart from the empty list that a
 * cancelled reminder leaves behind.
 */
const storedReminders = () => app.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), REMINDERS);

test('the list shows the events in English with their pictures; an event without English is left out', async () => {
  await openGuide(app, 'EventPage', 'page-event');
  assert.deepEqual(await cards().locator('.title-event').allInnerTexts(), ['Fireworks Festival', 'Food Fair', 'Spring Exhibition']);
  const first = cards().first();
  assert.equal(await first.locator('.event-times').innerText(), '19h30;21h00');
  assert.equal(await first.locator('.event-place').innerText(), 'Han River bank');
  const pictures = await cards().locator('lazy-image img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  // The last event has no picture: no address at all, never the base address alone.
  assert.deepEqual(pictures, [app.baseUrl + '/guide/img/fireworks.svg', app.baseUrl + '/guide/img/food.svg', null]);
  // The count of loaded pictures serves as the condition: 0 keeps waiting, 1 ends it.
  await eventually(() => first.locator('img.loaded').count());
  assert.equal(await cards().nth(2).locator('.lazy-box.placeholder').count(), 1);
  // One read fills the whole list, pictures and times included.
  assert.equal((await sent(app, '/guide/events')).length, 1);
  await app.screenshot('guide-event-list');
});

test('a failed load shows its text in one card in place of the list', async () => {
  // Each entry pairs a way to fail with its text. The 500 is used up after one answer, but `down`
  // lasts until `up` is called at the end of the round.
  const failures = [
    [() => app.control.fail({ path: '/guide/events', status: 500, times: 1 }), 'Unknown error'],
    [() => app.control.down(), 'No network connection'],
  ];
  for (const [fail, text] of failures) {
    await fail();
    await app.hook('guide', 'EventPage');
    const page = app.page.locator('page-event:not(.ion-page-hidden)');
    // A second opening shows the old text until its own load has failed.
    await eventually(async () => (await page.locator('.error-card').allInnerTexts()).join('|') === text);
    await eventually(async () => (await app.page.locator('ion-loading:not(.overlay-hidden)').count()) === 0);
    await app.page.waitForTimeout(450);
    assert.equal(await page.locator('item-event').count(), 0);
    await app.control.up();
    await app.page.keyboard.press('Escape');
    // The next round opens a page of its own, and its locator must not meet the old one.
    await page.waitFor({ state: 'detached' });
  }
});

test('a reminder is set, kept across a reload, cancelled; an event that is over only says so', async () => {
  const { page } = app;
  await openGuide(app, 'EventPage', 'page-event');
  // A locator is looked up anew at each use, so this one still works after the reload further
  // down.
  const reminder = card('Fireworks Festival').locator('.button-reminder');
  await reminder.click();
  // Each time is moved a quarter of an hour forward: 19h30 becomes 19h15 and 21h00 becomes 20h45.
  assert.equal(await nextToast(page), 'Application reminds you to join this event at 19h15, 20h45, date 2030-06-12 - 2030-06-16');
  await eventually(async () => (await reminder.getAttribute('class')).includes('active'));
  assert.equal(await reminder.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 140, 0)');
  const [record, ...others] = await storedReminders();
  assert.equal(others.length, 0);
  assert.equal(record.eventId, 1);
  // Five days at two times; no id twice and none the app-icon badge's.
  assert.equal(record.schedules.length, 10);
  assert.equal(new Set(record.schedules).size, 10);
  assert.ok(record.schedules.every((id) => Number.isInteger(id) && id > 1 && id <= 100000));
  // In a browser nothing is scheduled, and the tap opened no page.
  assert.deepEqual((await app.log()).notifications.filter((n) => n.op === 'schedule'), []);
  // The button lies inside the card, whose own tap opens the detail, so the tap must not reach the
  // card.
  assert.equal(await page.locator('page-event-detail').count(), 0);
  await app.screenshot('guide-event-reminder-set');

  // The old message has to go, or the next check for a toast could read it again.
  await clearToasts(page);
  await page.reload();
  await page.locator('page-tab ion-tab-button').first().waitFor();
  await openGuide(app, 'EventPage', 'page-event');
  // The state must come from storage after the reload. The two class names may stand in either
  // order.
  assert.match(await reminder.getAttribute('class'), /\bbutton-reminder\b.*\bactive\b|\bactive\b.*\bbutton-reminder\b/);

  await reminder.click();
  assert.equal(await nextToast(page), 'Reminder for this event has been cancelled');
  await eventually(async () => !(await reminder.getAttribute('class')).includes('active'));
  // Cancelling takes the record out and leaves an empty list, not a missing key.
  assert.deepEqual(await storedReminders(), []);

  await clearToasts(page);
  await card('Spring Exhibition').locator('.button-reminder').click();
  assert.equal(await nextToast(page), 'This event had already taken');
  // The refused tap must leave no trace, neither in storage nor, below, in the button's class.
  assert.deepEqual(await storedReminders(), []);
  assert.doesNotMatch(await card('Spring Exhibition').locator('.button-reminder').getAttribute('class'), /active/);
});

test('the detail: date line, reminder colours, slides, sanitised content; reopening sends nothing', async () => {
  const { page } = app;
  await openGuide(app, 'EventPage', 'page-event');
  await card('Fireworks Festival').locator('.title-event').click();
  const detail = page.locator('page-event-detail:not(.ion-page-hidden)');
  await detail.waitFor();
  await settled(app);
  assert.equal(await detail.locator('.event-title').innerText(), 'Fireworks Festival');
  // textContent keeps the non-breaking spaces as they are, so the gap between times and dates is
  // compared exactly.
  assert.equal(
    await detail.locator('.date-line span').evaluate((el) => el.textContent),
    '19h30;21h00 \u00a0\u00a0\u00a0 12/06/2030-16/06/2030',
  );
  assert.equal(await detail.locator('.place span').innerText(), 'Han River bank');
  assert.equal(await detail.locator('.organize span').innerText(), 'Department of Tourism');
  // The class is spelled this way in the page, unlike .button-reminder on the cards, and the
  // selector depends on it.
  const button = detail.locator('.button-remider');
  // The colour is read from the custom property that an Ionic button paints itself with. Such a
  // property keeps its text as written, so spaces and letter case are evened out first.
  const fill = () => button.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim().toLowerCase());
  assert.equal(await fill(), '#4787f9');
  const slides = await detail.locator('.slide lazy-image img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  assert.deepEqual(slides, [app.baseUrl + '/guide/img/slide-a.svg', app.baseUrl + '/guide/img/slide-b.svg']);
  assert.equal(await detail.locator('.content b').innerText(), 'fireworks');
  assert.equal(await detail.locator('.content img').getAttribute('onerror'), null);
  assert.equal(await page.evaluate(() => window.__pwned), undefined);
  await eventually(() => detail.locator('.slide img.loaded').count());
  await app.screenshot('guide-event-detail');

  await button.click();
  // The same orange as on the card, where it was read as rgb(255, 140, 0).
  await eventually(async () => (await fill()) === '#ff8c00');
  assert.match(await button.getAttribute('class'), /button-remider/);
  assert.match(await button.getAttribute('class'), /active/);

  await page.keyboard.press('Escape');
  await detail.waitFor({ state: 'detached' });
  // The card agrees with the detail page.
  assert.match(await card('Fireworks Festival').locator('.button-reminder').getAttribute('class'), /active/);
  await card('Fireworks Festival').locator('.title-event').click();
  await detail.waitFor();
  await settled(app);
  // Counted over both openings: the second must show the content without another read.
  assert.equal((await sent(app, '/api/doituongduan/getall/1/')).length, 1);
  assert.equal(await detail.locator('.content b').innerText(), 'fireworks');
});

test('the map control and the pin open the event map with its one marker; the map control does not open the detail', async () => {
  const { page } = app;
  await openGuide(app, 'EventPage', 'page-event');
  await card('Food Fair').locator('.button-map').click();
  const fair = positionOf('events', 2);
  const shown = await shownMap(app, 'page-map-event-detail');
  assert.equal(shown.title, 'MAP');
  assert.deepEqual(shown.markers.map((m) => m.title), ['East Sea Park']);
  assert.ok(near(shown.markers[0], pixelOffset(CENTRE, fair)), JSON.stringify(shown.markers[0]));
  await eventually(async () => (await routeRequests(app)).length === 1);
  // The route runs on foot from the centre, where the user stands, to the event. Each point is
  // written longitude first, the reverse of the usual order, so a swap would show here.
  assert.deepEqual(await routeRequests(app), [['foot', [CENTRE.lng, CENTRE.lat], [fair.lng, fair.lat]]]);
  assert.equal(await page.locator('page-event-detail').count(), 0);
  await app.screenshot('guide-event-map');
  await page.keyboard.press('Escape');
  await shown.map.waitFor({ state: 'detached' });

  await card('Food Fair').locator('.title-event').click();
  await page.locator('page-event-detail:not(.ion-page-hidden)').waitFor();
  // The detail page needs time to finish opening before its pin is clicked.
  await page.waitForTimeout(450);
  await page.locator('page-event-detail .button-pin').click();
  const again = await shownMap(app, 'page-map-event-detail');
  assert.deepEqual(again.markers.map((m) => m.title), ['East Sea Park']);
  // All of them sit on the root stack, above the tab page.
  assert.equal(await page.locator('ion-nav#root-nav > page-map-event-detail, app ion-nav > page-map-event-detail').count(), 1);
});

test('the event link on a fresh start reads the event by its id; an unknown id shows an empty page', async () => {
  const { page } = app;
  await freshStart(app, {}, '#/event-detail/2');
  const detail = page.locator('page-event-detail:not(.ion-page-hidden)');
  await detail.waitFor();
  await eventually(async () => (await detail.locator('.event-title').innerText()) === 'Food Fair');
  const [read] = await sent(app, '/api/doituongduan/getall/2/');
  assert.equal(read.url, '/api/doituongduan/getall/2/');
  // An event of one day shows one date, without the range seen in the fireworks' line.
  assert.equal(await detail.locator('.date-line span').evaluate((el) => el.textContent), '08h00 \u00a0\u00a0\u00a0 13/06/2030');
  await settled(app);

  // The list was never opened here, so the map has to take the event from the one read by the
  // link.
  await page.locator('page-event-detail .button-pin').click();
  assert.deepEqual((await shownMap(app, 'page-map-event-detail')).markers.map((m) => m.title), ['East Sea Park']);

  // The page opens all the same: its title stays empty, no alert appears and no error is recorded.
  await freshStart(app, {}, '#/event-detail/999');
  await detail.waitFor();
  await settled(app);
  assert.equal(await detail.locator('.event-title').innerText(), '');
  assert.equal(await page.locator('ion-alert').count(), 0);
  assert.deepEqual(app.errors, []);
});
